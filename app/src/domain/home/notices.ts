/** The notice strip's lines and the read mark sent back for a tapped notice. */
import type { NoticeRecord } from '@vellora/protocol'

/** `TypeClass` of an activity notice. */
export const ACTIVITY_NOTICE = 3

/** Notice texts may be HTML fragments; the one-line strip shows their text only. */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

/** The strip's text of a notice: an activity reads by its kind, any other by its kind and text. */
export function noticeLine(notice: Pick<NoticeRecord, 'TypeClass' | 'TypeName' | 'SendMessage'>): string {
  const typeName = notice.TypeName ?? ''
  if (Number(notice.TypeClass) === ACTIVITY_NOTICE) return '[活动通知]' + typeName
  return '[' + typeName + ']' + plainText(notice.SendMessage ?? '')
}

/** The notice as it is sent back when the shop opens it: the whole record, marked read. */
export function readMarked<N extends Pick<NoticeRecord, 'IsRead'>>(notice: N): N {
  return { ...notice, IsRead: 1 }
}
