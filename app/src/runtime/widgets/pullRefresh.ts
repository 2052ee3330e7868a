/** Vant's pull-down refresh with its styles, fetched together with the first page that allows it. */
export { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'
