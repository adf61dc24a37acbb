import { StyleSheet, Text, View } from 'react-native';

type Props = {
  text: string;
  color: string;
  size: number;
  fontSize: number;
  /** Solid: white initials on the colour. Tinted: the initials in the colour on a pale wash of it. */
  look: 'solid' | 'tinted';
  testID?: string;
};

/** The round stand-in for a missing photo: a person's initials on their colour. */
export function InitialsAvatar({ text, color, size, fontSize, look, testID }: Props) {
  const solid = look === 'solid';
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: solid ? color : `${color}20` },
      ]}
    >
      <Text style={[styles.text, { fontSize, color: solid ? '#fff' : color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '700' },
});
