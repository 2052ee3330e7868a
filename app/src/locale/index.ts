/** The app's translation table: texts looked up by key. Only Chinese is shipped. */
const zhCN: Record<string, string> = {
  'no-data.no-data.1u202v': '网络不可用',
  'no-data.no-data.imw8f1': '请检查网络设置，或在设置中允许',
  'no-data.no-data.q87572': '使用网络',
  'setup.setup.377uwg': '设置',
  'form.form.bniyyt': '加载失败，请稍后重试',
  'common.return': '返回',
  'common.no_relevant_data_tips': '暂无相关数据',
  data_list_loding_msg: '数据加载中…',
}

/** The text under a key, or the key itself when the table has none. */
export function t(key: string): string {
  return zhCN[key] ?? key
}
