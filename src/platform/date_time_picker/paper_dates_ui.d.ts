// The hand-over that the app's patch of the pickers library adds (patches/react-native-paper-dates+0.24.0.patch).
import type { ComponentProps, ComponentType } from 'react';
import type { Modal } from 'react-native';
import type { Appbar, Button, Icon, IconButton, TextInput, TouchableRipple } from 'react-native-paper';

type Like<C extends ComponentType<never>> = ComponentType<ComponentProps<C>>;

declare module 'react-native-paper-dates' {
  /** What the pickers draw with; what is left out stays the libraries' own. */
  export interface ProvidedUi {
    Appbar?: typeof Appbar;
    Button?: Like<typeof Button>;
    Icon?: Like<typeof Icon>;
    IconButton?: Like<typeof IconButton>;
    TextInput?: typeof TextInput;
    TouchableRipple?: Like<typeof TouchableRipple>;
    Modal?: Like<typeof Modal>;
    AnalogClockHours?: ComponentType<{ is24Hour: boolean; hours: number }>;
    AnalogClockMinutes?: ComponentType<{ minutes: number }>;
  }

  export function provideUi(ui: ProvidedUi): void;
}
