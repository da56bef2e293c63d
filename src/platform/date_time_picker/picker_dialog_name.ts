import { createContext } from 'react';

/** The name screen readers give the dialog of the picker drawn below it ("Select date", "Select time"). */
export const PickerDialogName = createContext<string | undefined>(undefined);
