import type { CommandEntity, CommandLine, CommandRecord, EntityCommandBody, PostRequest, UserDelBody } from '@vellora/protocol'

/** "UserAdd" is the registration's add of a new user record. */
export type CommandAction = 'Add' | 'Update' | 'add' | 'update' | 'UserAdd'
export type Key = string | number

/** An add or update command on "api/<entity>/<action>", its record and lines typed by the entity. */
export function command<E extends CommandEntity>(
  entity: E,
  action: CommandAction,
  mainData: CommandRecord<E>,
  detailData: CommandLine<E>[] | null = null,
): PostRequest<EntityCommandBody<E>> {
  return { url: `api/${entity}/${action}`, data: { mainData, detailData, delKeys: null } }
}

/** The body of a delete: the bare JSON list of the keys. */
export function delBody(keys: readonly Key[]): Key[] {
  return [...keys]
}

/**
 * A delete command. The account deletion "api/Sys_User/Del" is the one that takes a record with `keys`;
 * every other entity takes the bare list.
 */
export function deleteCommand(
  entity: string,
  keys: readonly Key[],
  action: 'Del' | 'del' = 'Del',
): PostRequest<Key[] | UserDelBody> {
  const data = entity === 'Sys_User' ? { keys: delBody(keys) } : delBody(keys)
  return { url: `api/${entity}/${action}`, data }
}
