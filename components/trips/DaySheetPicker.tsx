/*
 * Lets the user choose a day and passes its start to `onPrint`. The choice and the date are
 * separate state: the date field appears only for the 'DATE' choice, but its value is kept while
 * another chip is selected. Both are turned into one number when the print button is pressed, not
 * before.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Chip } from '@/components/Chip';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { DateTimeField } from '@/components/DateTimeField';
import { Sheet } from '@/components/Sheet';
import { tabStopIndex } from '@/lib/choice';
import { DAY_CHOICES, type DayChoice, chosenDayStart } from '@/lib/daySheetDay';
import { spacing } from '@/lib/theme';

/**
 * In the same order as the chips, so that the index `tabStopIndex` returns can be compared with a
 * chip's own index.
 */
const CHOICE_VALUES = DAY_CHOICES.map((c) => c.value);

interface DaySheetPickerProps {
  visible: boolean;
  /**
   * Called on each press of the print button. The picker stays open unless the parent changes
   * `visible`.
   */
  onPrint: (dayStart: number) => void;
  onClose: () => void;
}

/** "Imprimir día": which day of Lima the sheet holds, today, tomorrow or a date. */
export function DaySheetPicker({ visible, onPrint, onClose }: DaySheetPickerProps) {
  // Hiding the sheet does not reset this state: while the picker stays mounted, it reopens with
  // the last choice and date.
  const [choice, setChoice] = useState<DayChoice>('TODAY');
  const [date, setDate] = useState(() => new Date());
  const stop = tabStopIndex(CHOICE_VALUES, choice);

  const print = () => {
    // The clock is read at the press, so a picker left open past midnight does not work from the
    // time it was drawn.
    onPrint(chosenDayStart(choice, date.getTime(), Date.now()));
  };

  return (
    <Sheet visible={visible} title="Imprimir día" onClose={onClose} testID="day-sheet-picker">
      <ChoiceGroup label="Día" style={styles.choices}>
        {DAY_CHOICES.map((c, i) => (
          <Chip
            key={c.value}
            label={c.word}
            selected={choice === c.value}
            radio
            tabStop={i === stop}
            onPress={() => setChoice(c.value)}
            testID={`day-choice-${c.value}`}
          />
        ))}
      </ChoiceGroup>
      {choice === 'DATE' ? (
        <DateTimeField
          testID="day-sheet-date"
          label="Fecha"
          mode="date"
          value={date}
          onChange={setDate}
        />
      ) : null}
      <View style={styles.buttons}>
        <Button
          variant="outline"
          size="md"
          label="Cerrar"
          onPress={onClose}
          style={styles.button}
        />
        <Button
          size="md"
          label="Imprimir"
          icon="print-outline"
          testID="day-sheet-print"
          onPress={print}
          style={styles.button}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
