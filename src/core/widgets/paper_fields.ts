// The Material form fields, which only screens use (never the frame or the landing
// screen), apart from paper_components.ts so that the web app's first script goes without
// them. Import them from here, not from the library; paper_fields.web.ts names the same
// components, each from its own module. The notices are in paper_notices.ts.
export { HelperText, TextInput } from 'react-native-paper';
