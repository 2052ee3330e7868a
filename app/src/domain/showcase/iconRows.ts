/**
 * The icon showcase of the image preview page: every icon of the app's icon set by its class name,
 * drawn with the glyph the app uses for it; the first 28 rows also carry a colour and a title.
 */

export interface IconRow {
  /** The icon's class name in the app's icon set. */
  icon: string
  /** The glyph that draws it (Vant's icon set). */
  glyph: string
  color?: string
  title?: string
}

const FIRST_ROWS: IconRow[] = [
  { icon: 'icon-yiguoqi1', glyph: 'clock-o', color: '#e07472', title: '删除' },
  { icon: 'icon-iconfontshanchu1', glyph: 'delete-o', color: '#5fcda2', title: '钱$' },
  { icon: 'icon-iconfontweixin', glyph: 'wechat', color: '#ee883b', title: '支付宝' },
  { icon: 'icon-alipay', glyph: 'alipay', color: '#54b4ef', title: '支付宝' },
  { icon: 'icon-shang', glyph: 'arrow-up', color: '#54b4ef', title: '上' },
]

/** Titles and colours of rows 6 to 28 run through these cycles. */
const TITLE_CYCLE = ['设置', '我的钱包', '地址管理', '客服电话', '我的收藏', '通知公告'] as const
const COLOUR_CYCLE = ['#e07472', '#e07472', '#5fcda2', '#ee883b', '#54b4ef', '#54b4ef'] as const

const CYCLED_ICONS: Array<[icon: string, glyph: string]> = [
  ['icon-shouye', 'wap-home-o'],
  ['icon-shanchu4', 'delete'],
  ['icon-xiaoxi', 'chat-o'],
  ['icon-jiantour-copy', 'arrow'],
  ['icon-fenxiang2', 'share-o'],
  ['icon-pingjia', 'comment-o'],
  ['icon-daifukuan', 'pending-payment'],
  ['icon-pinglun-copy', 'comment'],
  ['icon-dianhua-copy', 'phone-o'],
  ['icon-xuanzhong2', 'checked'],
  ['icon-gouwuche_', 'shopping-cart-o'],
  ['icon-icon-test', 'question-o'],
  ['icon-icon-test1', 'info-o'],
  ['icon-bianji', 'edit'],
  ['icon-jiazailoading-A', 'replay'],
  ['icon-zuoshang', 'revoke'],
  ['icon-jia2', 'plus'],
  ['icon-huifu', 'comment-circle-o'],
  ['icon-sousuo', 'search'],
  ['icon-arrow-fine-up', 'upgrade'],
  ['icon-hot', 'fire-o'],
  ['icon-lishijilu', 'browsing-history-o'],
  ['icon-zhengxinchaxun-zhifubaoceping-', 'shield-o'],
]

const PLAIN_ICONS: Array<[icon: string, glyph: string]> = [
  ['icon-naozhong', 'clock'],
  ['icon-xiatubiao--copy', 'arrow-down'],
  ['icon-shoucang_xuanzhongzhuangtai', 'star'],
  ['icon-jia1', 'add-o'],
  ['icon-bangzhu1', 'question'],
  ['icon-arrow-left-bottom', 'descending'],
  ['icon-arrow-right-bottom', 'ascending'],
  ['icon-arrow-left-top', 'arrow-double-left'],
  ['icon-icon--', 'ellipsis'],
  ['icon-zuojiantou-up', 'arrow-up'],
  ['icon-xia', 'arrow-down'],
  ['icon--jianhao', 'minus'],
  ['icon-weixinzhifu', 'wechat-pay'],
  ['icon-comment', 'comment-o'],
  ['icon-weixin', 'wechat'],
  ['icon-fenlei1', 'apps-o'],
  ['icon-erjiye-yucunkuan', 'balance-o'],
  ['icon-Group-', 'cluster-o'],
  ['icon-you', 'arrow'],
  ['icon-forward', 'share'],
  ['icon-tuijian', 'good-job-o'],
  ['icon-bangzhu', 'question-o'],
  ['icon-share', 'share-o'],
  ['icon-yiguoqi', 'clock-o'],
  ['icon-shezhi1', 'setting'],
  ['icon-fork', 'cross'],
  ['icon-kafei', 'gift-o'],
  ['icon-iLinkapp-', 'link-o'],
  ['icon-saomiao', 'scan'],
  ['icon-shezhi', 'setting-o'],
  ['icon-shouhoutuikuan', 'refund-o'],
  ['icon-dizhi', 'location-o'],
  ['icon-fenlei', 'bars'],
  ['icon-xingxing', 'star-o'],
  ['icon-tuandui', 'friends-o'],
  ['icon-zuanshi', 'diamond-o'],
  ['icon-zuo', 'arrow-left'],
  ['icon-shoucang2', 'like-o'],
  ['icon-shouhuodizhi', 'location'],
  ['icon-yishouhuo', 'completed'],
  ['icon-dianzan-ash', 'good-job'],
]

/** The 69 rows in order. */
export const iconRows: readonly IconRow[] = [
  ...FIRST_ROWS,
  ...CYCLED_ICONS.map(([icon, glyph], i) => ({
    icon,
    glyph,
    color: COLOUR_CYCLE[i % COLOUR_CYCLE.length],
    title: TITLE_CYCLE[i % TITLE_CYCLE.length],
  })),
  ...PLAIN_ICONS.map(([icon, glyph]) => ({ icon, glyph })),
]
