// The control behind pull-down refresh, in a chunk of its own with its styles.
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'

export default PullRefresh
