// The UI library's form fields, each from its own module. On the web they are a chunk of
// their own (paper_field_loader.ts), which the screens that use them load before they
// open; import this file only from there.
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
