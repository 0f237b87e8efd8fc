// The styles every popup-based toolkit part needs (action sheets, pickers, toasts, dialogs).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
