/** Vant's toast with its styles: loaded by the first toast or loading mask, not with the app. */
export { showToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
