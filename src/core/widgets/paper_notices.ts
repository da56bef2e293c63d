// The Material notices and indicators that only the screens after the sign-in use, apart
// from the form fields (paper_fields.ts), which the screens before it share: a module that
// both groups of screens import comes with the web app's first script. Import them from
// here, not from the library; paper_notices.web.ts names the same components, each from
// its own module.
export { ProgressBar, Snackbar, Switch, Tooltip } from 'react-native-paper';
