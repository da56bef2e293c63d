// The Material components of the UI library that the app uses. Import them from here,
// not from the library: the web build takes each from its own module instead of the
// library's index (paper_components.web.ts), and both files name the same components.
export {
  ActivityIndicator,
  Button,
  Dialog,
  Divider,
  HelperText,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Portal,
  ProgressBar,
  Snackbar,
  Switch,
  TextInput,
  Tooltip,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
