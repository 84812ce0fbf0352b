import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AddressAutocomplete } from '@/components/AddressAutocomplete';
import type { Place } from '@/lib/geocoding';

import { form } from './styles';

interface PlaceSectionProps {
  label: string;
  placeholder: string;
  value: Place;
  onChange: (place: Place) => void;
  /** The link under the field, when there is one. */
  linkLabel?: string;
  onLink?: () => void;
  testID: string;
  /** Stacking order: an open suggestion list lies over the sections below. */
  layer: number;
}

/** An address field of the form ("Origen", "Destino"). */
export const PlaceSection = memo(function PlaceSection({
  label,
  placeholder,
  value,
  onChange,
  linkLabel,
  onLink,
  testID,
  layer,
}: PlaceSectionProps) {
  return (
    <View style={[form.section, { zIndex: layer }]}>
      <AddressAutocomplete
        label={label}
        placeholder={placeholder}
        value={value}
        onChange={onChange}
        testID={testID}
      />
      {linkLabel && onLink ? (
        <Pressable
          accessibilityRole="link"
          onPress={onLink}
          testID={`${testID}-link`}
          style={form.linkTarget}
        >
          <Text style={form.link}>{linkLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});
