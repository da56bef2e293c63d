// The pickers library's own helper that the clock face's numbers share with it.
declare module 'react-native-paper-dates/lib/module/shared/utils' {
  export function useTextColorOnPrimary(): string;
}
