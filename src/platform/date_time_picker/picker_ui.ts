// What the web date and time pickers (react-native-paper-dates) draw with, handed to them once,
// before a picker is drawn, through `provideUi`, which the library takes from the app's patch
// of it (patches/react-native-paper-dates+0.24.0.patch): the app's forms of the UI library's
// components (paper_for_dates.web.ts), of the toolkit's Modal (picker_modal.web.ts) and the
// numbers of the clock face (clock_numbers.web.tsx).
import { provideUi } from 'react-native-paper-dates';
import { AnalogClockHours, AnalogClockMinutes } from './clock_numbers.web';
import { Appbar, Button, Icon, IconButton, TextInput, TouchableRipple } from './paper_for_dates.web';
import PickerModal from './picker_modal.web';

provideUi({
  Appbar,
  Button,
  Icon,
  IconButton,
  TextInput,
  TouchableRipple,
  Modal: PickerModal,
  AnalogClockHours,
  AnalogClockMinutes,
});
