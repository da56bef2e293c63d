// The Material components of the UI library that the frame and the screens use. Import
// them from here, not from the library: the web build takes each from its own module
// instead of the library's index (paper_components.web.ts), and both files name the same
// components. The form fields and notices only screens use are in paper_fields.ts.
export {
  ActivityIndicator,
  Button,
  Dialog,
  Divider,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Portal,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
