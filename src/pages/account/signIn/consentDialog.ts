/** The consent dialog's control with its styles, loaded when the dialog first opens. */
import { Dialog } from 'vant'
import 'vant/es/dialog/style'

export default Dialog
