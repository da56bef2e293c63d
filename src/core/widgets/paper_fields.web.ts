import { createElement, forwardRef, type ComponentProps } from 'react';
import { loadedPaperFields, type PaperFieldModules } from './paper_field_loader';

// The form fields of paper_fields.ts on the web: stand-ins that draw the library's own
// components from the fields' chunk, which every group of screens that uses them loads
// before its screens open (route_screens.web.tsx). Import this file only from screens.

type TextInputType = PaperFieldModules['TextInput'];

const TextInputStandIn = forwardRef<unknown, ComponentProps<TextInputType>>(function TextInput(props, ref) {
  return createElement(loadedPaperFields().TextInput, { ...props, ref } as ComponentProps<TextInputType>);
});
// The adornments are the library's own components: the field tells them apart by identity.
Object.defineProperties(TextInputStandIn, {
  Icon: { get: () => loadedPaperFields().TextInput.Icon },
  Affix: { get: () => loadedPaperFields().TextInput.Affix },
});

export const TextInput = TextInputStandIn as unknown as TextInputType;

export const HelperText = function HelperText(props: ComponentProps<PaperFieldModules['HelperText']>) {
  return createElement(loadedPaperFields().HelperText, props);
} as PaperFieldModules['HelperText'];
