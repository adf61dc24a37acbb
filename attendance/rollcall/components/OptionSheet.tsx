/*
 * Draws a modal list that slides up from the bottom and lets the user pick one entry. It holds no
 * state: the caller decides through the props whether the sheet is visible and which id is
 * selected, and learns of a tap through the two callbacks. A new choice therefore shows here after
 * the caller has stored it and passed the id back.
 */
import { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';

import type { SheetItem } from '../form';

export type OptionSheetProps = {
  visible: boolean;
  title: string;
  /**
   * Ids must be unique within the list, because they serve as React keys and are compared with the
   * selected id.
   */
  items: readonly SheetItem[];
  /** The id now chosen. */
  selected: string;
  onSelect: (id: string) => void;
  onClose: () => void;
  cardBg: string;
  titleClr: string;
  borderClr: string;
  /**
   * Base for the ids of the inner parts: with rollcall-term-sheet, the item with id 21 gets
   * rollcall-term-sheet-item-21. Without it the parts carry no test id.
   */
  testID?: string;
};

/**
 * A bottom sheet offering one choice. A tap on an item chooses it and closes the sheet; the backdrop and the
 * system back button close it without a change.
 */
export const OptionSheet = memo(function OptionSheet({
  visible,
  title,
  items,
  selected,
  onSelect,
  onClose,
  cardBg,
  titleClr,
  borderClr,
  testID,
}: OptionSheetProps) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.container}>
        <Pressable testID={testID ? `${testID}-backdrop` : undefined} style={styles.backdrop} onPress={onClose} />
        <View testID={testID} style={[styles.sheet, { backgroundColor: cardBg }]}>
          <View style={[styles.handle, { backgroundColor: borderClr }]} />
          <Text style={[styles.title, { color: titleClr }]}>{title}</Text>
          <ScrollView style={styles.list}>
            {items.map((item) => {
              // A selected id that matches no item, such as the empty text before a first choice,
              // leaves the whole list unticked.
              const chosen = item.id === selected;
              return (
                <Pressable
                  key={item.id}
                  testID={testID ? `${testID}-item-${item.id}` : undefined}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => {
                    // The choice is reported before the close, and a tap on the entry already
                    // chosen reports it again.
                    onSelect(item.id);
                    onClose();
                  }}
                  style={[styles.item, chosen && styles.itemChosen]}
                >
                  <Text style={[styles.itemText, { color: chosen ? themeColors.primary : titleClr }]}>{item.label}</Text>
                  {chosen ? <Ionicons name="checkmark-circle" size={20} color={themeColors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The chosen item's background appends 14 to the primary colour as a hex alpha, 20 of 255 or about
 * 8%, which needs that colour to be written with six hex digits.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingBottom: 32, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, marginBottom: 12 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  list: { maxHeight: 340 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  itemChosen: { backgroundColor: `${themeColors.primary}14` },
  itemText: { flex: 1, fontSize: 15 },
});
