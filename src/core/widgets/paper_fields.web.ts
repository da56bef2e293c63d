// The form fields of paper_fields.ts, each from its own module. Import this file only
// from screens: the frame's modules come with the first script.
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
