// What the web date and time pickers (react-native-paper-dates) take from the UI library,
// each from its own module instead of the library's index (the bundler resolves their
// imports of the library here: metro.config.js); the form fields are the app's stand-ins,
// so that the library's fields stay in a chunk of their own (paper_field_loader.ts).
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { HelperText, TextInput } from './paper_fields.web';
