import { Calendar } from 'vant'
import 'vant/es/calendar/style/index'
import { backAware } from './backAware'

// Only a calendar in its own pop-up is an overlay.
export default backAware(Calendar, 'VanCalendar', {
  active: (attrs) => attrs.poppable !== false,
  methods: ['reset', 'scrollToDate', 'getSelectedDate'],
})
