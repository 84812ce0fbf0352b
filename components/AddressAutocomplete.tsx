import { useEffect, useId, useRef, useState } from 'react';
import type { HostInstance, TextInputKeyPressEvent } from 'react-native';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useRevealNearTop } from '@/components/Keyboard';
import { uniqueKeys } from '@/components/ListFrame';
import { TextField } from '@/components/TextField';
import { useLatestRun } from '@/hooks/useLatestRun';
import {
  autocomplete,
  detailsForPlace,
  pendingPlace,
  type Place,
  type PlacePrediction,
} from '@/lib/geocoding';
import { MIN_TOUCH, colors, radius, spacing, type } from '@/lib/theme';

/** A search starts after this long without edits. */
export const SEARCH_DEBOUNCE_MS = 400;
/** Fewer characters than this (after trimming) start no search. */
export const MIN_SEARCH_LENGTH = 3;

const LISTBOX = { role: 'listbox' } as object;

const DEFAULT_PLACEHOLDER = 'Escribe una dirección...';

// Android does not deliver touches to a child drawn outside its parent's
// bounds, so there the list takes its place in the flow; elsewhere it lies
// over the controls that follow the field.
const LIST_OVERLAYS = Platform.OS !== 'android';

interface AddressAutocompleteProps {
  label: string;
  /** The current address, owned by the caller. */
  value: Place;
  /** Called for every change the field makes: each edit (a `pendingPlace`) and each choice. */
  onChange: (place: Place) => void;
  placeholder?: string;
  /** Prefix of the field's test ids: `{testID}-input`, `{testID}-suggestion-{placeId}`, … */
  testID?: string;
}

/**
 * An address input that offers the proxy's predictions while the user types
 * and turns a chosen prediction into a resolved place.
 */
export function AddressAutocomplete({
  label,
  value,
  onChange,
  placeholder = DEFAULT_PLACEHOLDER,
  testID = 'address',
}: AddressAutocompleteProps) {
  const address = typeof value?.address === 'string' ? value.address : '';
  const [text, setText] = useState(address);
  // Keeps the shown text in step with the caller's address (a reset, a
  // programmatic address); coordinates alone changing leave it alone.
  const [syncedAddress, setSyncedAddress] = useState(address);
  if (address !== syncedAddress) {
    setSyncedAddress(address);
    setText(address);
  }

  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [searching, setSearching] = useState(false);
  const [resolving, setResolving] = useState(false);
  const [open, setOpen] = useState(false);
  // The suggestion that ↓/↑ point at (-1: none); Enter picks it.
  const [active, setActive] = useState(-1);
  const listId = useId();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { isMounted } = useLatestRun();
  // Near the top of the form while typing, the suggestions open above the keyboard.
  const root = useRef<HostInstance>(null);
  const revealNearTop = useRevealNearTop();

  // Answers report to the caller's current callback, not the one of the keystroke.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleChangeText = (typed: string) => {
    setText(typed);
    onChange(pendingPlace(typed));
    setOpen(true);
    setActive(-1);
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    if (typed.trim().length < MIN_SEARCH_LENGTH) {
      setPredictions([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setSearching(true);
      // Searches are not cancelled: every answer replaces the list when it arrives.
      void autocomplete(typed)
        .catch((): PlacePrediction[] => [])
        .then((list) => {
          if (!isMounted()) return;
          setPredictions(list);
          setActive(-1);
          setSearching(false);
        });
    }, SEARCH_DEBOUNCE_MS);
  };

  const selectPrediction = (prediction: PlacePrediction) => {
    setOpen(false);
    setPredictions([]);
    setActive(-1);
    setResolving(true);
    void detailsForPlace(prediction.placeId)
      .catch(() => null)
      .then((details) => {
        if (!isMounted()) return;
        setResolving(false);
        if (details) {
          setText(details.address);
          onChangeRef.current({
            address: details.address,
            lat: details.point.lat,
            lng: details.point.lng,
          });
        } else {
          setText(prediction.description);
          onChangeRef.current(pendingPlace(prediction.description));
        }
      });
  };

  const showList = open && predictions.length > 0;
  const keys = uniqueKeys(predictions, (p) => p.placeId);
  const optionId = (i: number) => `${listId}-${i}`;
  const pointed = showList && active >= 0 && active < predictions.length ? active : -1;

  // The keyboard of the suggestions (web): ↓/↑ move through them, Enter picks, Escape closes.
  const onKeyPress = (e: TextInputKeyPressEvent) => {
    const key = e.nativeEvent.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      if (!showList) return;
      e.preventDefault();
      const last = predictions.length - 1;
      setActive(key === 'ArrowDown' ? Math.min(last, pointed + 1) : Math.max(0, pointed - 1));
    } else if (key === 'Enter' && pointed !== -1) {
      e.preventDefault();
      selectPrediction(predictions[pointed]);
    } else if (key === 'Escape' && showList) {
      e.preventDefault();
      e.stopPropagation();
      setOpen(false);
    }
  };

  return (
    <View
      ref={root}
      style={[styles.root, showList && LIST_OVERLAYS && styles.raised]}
      testID={testID}
    >
      <TextField
        testID={`${testID}-input`}
        label={label}
        containerStyle={styles.field}
        value={text}
        onChangeText={handleChangeText}
        onFocus={() => {
          setOpen(true);
          revealNearTop(root.current);
        }}
        onKeyPress={onKeyPress}
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={showList}
        aria-controls={showList ? listId : undefined}
        aria-activedescendant={pointed === -1 ? undefined : optionId(pointed)}
        placeholder={placeholder}
        autoCorrect={false}
        autoComplete="off"
        style={styles.input}
        accessory={
          searching || resolving ? (
            <ActivityIndicator
              testID={`${testID}-spinner`}
              size="small"
              color={colors.accent}
              style={styles.spinner}
            />
          ) : null
        }
      />
      {showList ? (
        <View
          testID={`${testID}-suggestions`}
          nativeID={listId}
          // React Native's role names lack "listbox"; the web build passes it through.
          {...LISTBOX}
          aria-label={label}
          style={[styles.list, LIST_OVERLAYS && styles.overlay]}
        >
          {predictions.map((p, i) => (
            <Pressable
              key={keys[i]}
              testID={`${testID}-suggestion-${p.placeId}`}
              nativeID={optionId(i)}
              role="option"
              aria-selected={i === pointed}
              // The field keeps the focus; the keys point at an option through it.
              focusable={false}
              onPress={() => selectPrediction(p)}
              style={({ pressed }) => [styles.row, (pressed || i === pointed) && styles.rowPressed]}
            >
              <Icon name="location-outline" size={16} color={colors.accent} />
              <Text style={styles.rowText} numberOfLines={2}>
                {p.description}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.xs },
  raised: { zIndex: 20 },
  field: { gap: spacing.xs },
  // Room at the right for the spinner, which lies over the end of the text.
  input: { ...type.body, paddingRight: spacing.xl + spacing.md },
  spinner: { position: 'absolute', right: spacing.md },
  list: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  overlay: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: spacing.xs,
    zIndex: 20,
    elevation: 6,
    shadowColor: colors.background,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  row: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowPressed: { backgroundColor: colors.border },
  rowText: { color: colors.text, ...type.small, flex: 1 },
});
