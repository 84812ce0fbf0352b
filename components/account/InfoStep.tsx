/*
 * Explains the consequences of deletion and lets the user ask for the confirmation code. The
 * reason and the error live in the flow object; this component shows them and passes edits and the
 * request back. The two links at the bottom open pages outside the app and don't touch the flow.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { TextField } from '@/components/TextField';
import type { AccountDeletion } from '@/hooks/useAccountDeletion';
import { DELETION_POINTS, REASON_MAX_LENGTH } from '@/lib/accountDeletion';
import { DELETE_DATA_URL, PRIVACY_URL } from '@/lib/legal';
import { openExternal } from '@/lib/links';
import { colors, type } from '@/lib/theme';

import { Bullet } from './Bullet';
import { ErrorLine } from './ErrorLine';
import { step } from './styles';

/** The first step: what deletion means, the optional reason, and the request for a code. */
export function InfoStep({ flow }: { flow: AccountDeletion }) {
  // Each point's text doubles as its React key, so no two points may be the same. The request
  // button has no disabled condition, since the reason may stay empty; busy is all that it takes
  // from the flow.
  return (
    <View style={step.root}>
      <Text style={step.title} accessibilityRole="header">
        Eliminar mi cuenta
      </Text>
      <Card>
        <Text style={styles.cardTitle}>Qué pasa si continúas</Text>
        {DELETION_POINTS.map((point) => (
          <Bullet key={point} text={point} />
        ))}
      </Card>
      <TextField
        label="¿Por qué te vas? (opcional)"
        placeholder="Nos ayuda a mejorar"
        value={flow.reason}
        onChangeText={flow.setReason}
        maxLength={REASON_MAX_LENGTH}
        multiline
        style={styles.reason}
      />
      <ErrorLine text={flow.error} />
      <Button
        variant="destructive"
        color={colors.dangerDeep}
        disabledOpacity={0.45}
        label="Enviarme el código de confirmación"
        busy={flow.busy}
        onPress={() => void flow.requestCode()}
      />
      <Button
        label="Política de privacidad"
        variant="link"
        onPress={() => openExternal(PRIVACY_URL)}
      />
      <Button
        label="También puedes solicitarlo en la web"
        variant="link"
        onPress={() => openExternal(DELETE_DATA_URL)}
      />
    </View>
  );
}

/**
 * The reason style reaches the input after TextField's own styles, so it adds to them and wins
 * where they clash. On Android a multiline input centres its text vertically unless told
 * otherwise, hence "top".
 */
const styles = StyleSheet.create({
  cardTitle: { color: colors.accent, ...type.bodyBold },
  reason: { minHeight: 96, textAlignVertical: 'top' },
});
