/*
 * Shows one driver's request to join a pool and, while it is pending, what the user may do about
 * it. The record is first turned into ready lines of text, and a line with nothing to say is left
 * out. A pending request then shows either the review block or a lock note, depending on the
 * user's role. The note and the access pick live in the parent, and the card reports every change
 * with the request's id.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Icon } from '@/components/Icon';
import { TextField } from '@/components/TextField';
import {
  accessHint,
  driverOf,
  quotedMessage,
  ratingLine,
  requestedLine,
  reviewNoteLine,
  type PoolAccessType,
  type PoolRequest,
  type PoolReviewAction,
} from '@/lib/poolRequests';
import { text } from '@/lib/records';
import type { OrgCopy } from '@/lib/roles';
import { avatarLetter } from '@/lib/text';
import { colors, fontWeight, radius, spacing, type } from '@/lib/theme';

import { AccessChips } from './AccessChips';

export interface PoolRequestCardProps {
  request: PoolRequest;
  copy: Pick<OrgCopy, 'ofOrg' | 'orgThis'>;
  /** The user's role may approve or reject. */
  mayReview: boolean;
  /** This card's note text and access pick. */
  note: string;
  /**
   * Marks the chosen chip and also selects the hint under the chips, so the two change together.
   */
  pick: PoolAccessType;
  /** This request's review call is under way. */
  reviewing: boolean;
  /**
   * Like the other two callbacks, takes the id, so a parent can hand the same function to every
   * card. With stable props the memo then skips the other cards while a note is being typed in
   * one.
   */
  onNote: (id: string, note: string) => void;
  onPick: (id: string, type: PoolAccessType) => void;
  /**
   * Carries only the id and the decision. The note and the access pick are not passed along, so
   * the parent has to take them from its own state for that id.
   */
  onReview: (id: string, action: PoolReviewAction) => void;
}

/** One request of a driver to join the pool, with its review block while pending. */
export const PoolRequestCard = memo(function PoolRequestCard({
  request,
  copy,
  mayReview,
  note,
  pick,
  reviewing,
  onNote,
  onPick,
  onReview,
}: PoolRequestCardProps) {
  const id = request.id;
  // May be absent, hence the optional chaining below. The avatar and the rating line are drawn
  // even then, so both helpers have to accept a missing driver or name.
  const driver = driverOf(request);
  // For the name and the phone an empty string means "leave the line out"; for the message, the
  // request line and the review note below, null does.
  const name = text(driver?.name);
  const phone = text(driver?.phone);
  const message = quotedMessage(request.message);
  const requested = requestedLine(request.createdAt);
  // Drawn outside the pending checks, so the helper alone decides whether a request has a note to
  // show.
  const reviewNote = reviewNoteLine(request);
  // Any other status hides both the lock note and the review block. For a pending request
  // `mayReview` picks exactly one of the two.
  const pending = request.status === 'PENDING';

  // While `reviewing` is true, "Rechazar" is disabled and "Aprobar" goes busy, whichever of them
  // was tapped, so that a second decision is not sent during the first.
  return (
    <Card testID={`pool-card-${id}`}>
      <View style={styles.header}>
        <Avatar letter={avatarLetter(driver?.name)} />
        <View style={styles.who}>
          {name !== '' && <Text style={styles.name}>{name}</Text>}
          {phone !== '' && <Text style={styles.muted}>{phone}</Text>}
          <Text style={styles.small}>{ratingLine(driver)}</Text>
        </View>
      </View>
      {message !== null && (
        <View style={styles.inset}>
          <Text style={styles.message}>{message}</Text>
        </View>
      )}
      {requested !== null && <Text style={styles.small}>{requested}</Text>}
      {pending && !mayReview && (
        <View style={styles.lock} testID={`pool-lock-${id}`}>
          <Icon name="lock-closed" size={14} color={colors.warning} />
          <Text style={styles.lockText}>
            {`Solo el administrador ${copy.ofOrg} puede aprobar o rechazar solicitudes.`}
          </Text>
        </View>
      )}
      {pending && mayReview && (
        <View style={styles.review}>
          <AccessChips
            picked={pick}
            onPick={(type) => onPick(id, type)}
            testID={`pool-access-${id}`}
          />
          <Text style={styles.hint}>{accessHint(pick, copy)}</Text>
          <TextField
            tone="sunken"
            accessibilityLabel="Nota opcional para el conductor"
            placeholder="Nota opcional para el conductor…"
            value={note}
            onChangeText={(value) => onNote(id, value)}
            testID={`pool-note-${id}`}
          />
          <View style={styles.buttons}>
            <Button
              label="Rechazar"
              variant="outline"
              size="sm"
              color={colors.danger}
              borderColor={colors.danger}
              disabled={reviewing}
              onPress={() => onReview(id, 'REJECTED')}
              style={styles.button}
              testID={`pool-reject-${id}`}
            />
            <Button
              label="Aprobar"
              size="sm"
              color={colors.success}
              textColor={colors.onAccent}
              busy={reviewing}
              onPress={() => onReview(id, 'APPROVED')}
              style={styles.button}
              testID={`pool-approve-${id}`}
            />
          </View>
        </View>
      )}
      {reviewNote !== null && <Text style={styles.note}>{reviewNote}</Text>}
    </Card>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1, gap: 2 },
  name: { color: colors.text, ...type.bodyBold },
  muted: { color: colors.muted, ...type.small },
  small: { color: colors.muted, ...type.caption },
  inset: { backgroundColor: colors.background, borderRadius: radius.sm, padding: spacing.md },
  message: { color: colors.text, ...type.small, fontStyle: 'italic' },
  lock: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  lockText: { flex: 1, color: colors.warning, ...type.caption, fontWeight: fontWeight.semibold },
  review: { gap: spacing.sm, marginTop: spacing.xs },
  hint: { color: colors.muted, ...type.caption },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
  note: { color: colors.info, ...type.caption },
});
