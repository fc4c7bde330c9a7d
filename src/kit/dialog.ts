// The dialog and the component kit's parts it draws, fetched with the first dialog.
import 'vant/es/dialog/style'

export { closeDialog, showConfirmDialog, showDialog } from 'vant'
