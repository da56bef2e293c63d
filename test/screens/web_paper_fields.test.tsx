import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { buildTheme } from '../../src/core/helpers/app_theme';
import { loadedPaperFields, paperFieldModules } from '../../src/core/widgets/paper_field_loader';
import { HelperText, TextInput } from '../../src/core/widgets/paper_fields.web';

// The web's form fields are stand-ins for the library's, whose chunk the screens' groups load first.

function Form() {
  return (
    <PaperProvider theme={buildTheme(false)}>
      <TextInput
        label="E-mail"
        accessibilityLabel="E-mail"
        value="ann@example.com"
        right={<TextInput.Icon icon="eye" accessibilityLabel="Show password" />}
        left={<TextInput.Affix text="@" />}
      />
      <HelperText type="error">Enter an e-mail address</HelperText>
    </PaperProvider>
  );
}

describe('the web form fields', () => {
  it('a field drawn before its chunk is there is a fault, not a blank field', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Form />)).rejects.toThrow('A form field was drawn before the form fields were loaded');
    jest.restoreAllMocks();
  });

  it('once the chunk is loaded they draw the library\'s own field, with its adornments and its helper text', async () => {
    await paperFieldModules.load();
    await render(<Form />);
    expect(screen.getByDisplayValue('ann@example.com')).toBeTruthy();
    // The adornments are the library's own components, so the field places them as such.
    expect(TextInput.Icon).toBe(loadedPaperFields().TextInput.Icon);
    expect(TextInput.Affix).toBe(loadedPaperFields().TextInput.Affix);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    expect(screen.getByText('@')).toBeTruthy();
    expect(screen.getByText('Enter an e-mail address')).toBeTruthy();
  });
});
