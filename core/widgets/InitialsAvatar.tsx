import { Image, StyleSheet, Text, View } from 'react-native';

type InitialsProps = {
  text: string;
  color: string;
  size: number;
  /** The platform's text size when left out. */
  fontSize?: number;
  /** Solid: white initials on the colour. Tinted: the initials in the colour on a pale wash of it. */
  look: 'solid' | 'tinted';
  testID?: string;
};

/** The round stand-in for a missing photo: a person's initials on their colour. */
export function InitialsAvatar({ text, color, size, fontSize, look, testID }: InitialsProps) {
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

/** A person's round photo when there is one, else their initials (`imageTestID` goes on the photo). */
export function PersonAvatar({
  uri,
  imageTestID,
  ...initials
}: Omit<InitialsProps, 'testID'> & { uri: string | null | undefined; imageTestID?: string }) {
  if (!uri) return <InitialsAvatar {...initials} />;
  const side = { width: initials.size, height: initials.size, borderRadius: initials.size / 2 };
  return <Image testID={imageTestID} source={{ uri }} style={side} />;
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '700' },
});
