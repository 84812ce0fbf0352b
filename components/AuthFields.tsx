import { forwardRef, useState } from 'react';
import type { TextInputInstance, TextInputProps } from 'react-native';

import { PasswordToggle } from '@/components/PasswordToggle';
import { TextField } from '@/components/TextField';

export interface AuthFieldProps extends TextInputProps {
  label: string;
  error?: string;
  hint?: string;
}

/**
 * A labelled single-line text field of the sign-in frame; the input settings
 * pass through unchanged. Its hint keeps the frame's dim grey.
 */
export const AuthField = forwardRef<TextInputInstance, AuthFieldProps>(
  function AuthField(props, ref) {
    return <TextField ref={ref} hintTone="dim" {...props} />;
  },
);

/** A password field with its own show/hide control; the text starts hidden. */
export const PasswordField = forwardRef<TextInputInstance, AuthFieldProps>(
  function PasswordField(props, ref) {
    const [hidden, setHidden] = useState(true);
    return (
      <TextField
        ref={ref}
        hintTone="dim"
        placeholder="Tu contraseña"
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
        secureTextEntry={hidden}
        accessory={<PasswordToggle shown={!hidden} onToggle={() => setHidden((h) => !h)} />}
      />
    );
  },
);
