import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Sheet } from '@/components/Sheet';
import { dialogOpen, focusTestId, listenKeys, typingInField } from '@/lib/dom';
import { colors, fontWeight, radius, spacing, type } from '@/lib/theme';

/** The keys of the whole signed-in area, as the help lists them. */
export const SHORTCUTS: readonly { keys: string; what: string }[] = [
  { keys: 'n', what: 'Nuevo traslado' },
  { keys: '/', what: 'Buscar en la lista' },
  { keys: 'r', what: 'Recargar la lista' },
  { keys: 'j / k, ↓ / ↑', what: 'Siguiente o anterior en la lista' },
  { keys: 'Enter', what: 'Abrir el traslado elegido' },
  { keys: 'a', what: 'Asignar el traslado elegido' },
  { keys: 'Esc', what: 'Cerrar la hoja, el diálogo o el detalle' },
  { keys: 'Ctrl + Enter', what: 'Crear el servicio (en el formulario)' },
  { keys: '?', what: 'Esta ayuda' },
];

/** The field of the new-trip form that "n" puts the focus in. */
export const NUEVO_FIRST_FIELD = 'nuevo-passenger-name';

/**
 * Keys of the signed-in area on the web, outside fields and dialogs: "n"
 * opens "Nuevo" with the focus in its first field, "?" shows the help.
 */
export function DeskKeys() {
  const [help, setHelp] = useState(false);

  useEffect(
    () =>
      listenKeys((event) => {
        if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
        if (typingInField() || dialogOpen()) return;
        if (event.key === 'n') {
          event.preventDefault();
          router.navigate('/nuevo');
          focusTestId(NUEVO_FIRST_FIELD);
        } else if (event.key === '?') {
          event.preventDefault();
          setHelp(true);
        }
      }),
    [],
  );

  // Escape closes the help wherever the focus is.
  useEffect(() => {
    if (!help) return;
    return listenKeys((event) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      setHelp(false);
    });
  }, [help]);

  return (
    <Sheet
      visible={help}
      title="Atajos de teclado"
      onClose={() => setHelp(false)}
      testID="shortcuts-help"
    >
      <View style={styles.list}>
        {SHORTCUTS.map((s) => (
          <View key={s.keys} style={styles.row}>
            <Text style={styles.keys}>{s.keys}</Text>
            <Text style={styles.what}>{s.what}</Text>
          </View>
        ))}
      </View>
      <Button variant="outline" size="md" label="Cerrar" onPress={() => setHelp(false)} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  keys: {
    minWidth: 120,
    color: colors.accent,
    ...type.label,
    fontWeight: fontWeight.bold,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    textAlign: 'center',
  },
  what: { color: colors.text, ...type.small, flex: 1 },
});
