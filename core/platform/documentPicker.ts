import * as DocumentPicker from 'expo-document-picker';

/**
 * Document picking. expo-document-picker uses a file input in the browser, so one module serves both
 * platforms; the picked file's address is a cache copy on the device and a `blob:` address on the web.
 */
export type PickedDocument = { uri: string; name: string; mimeType?: string; size?: number };

/** The first picked file of the media type (e.g. "application/pdf"), or null when the user cancelled. */
export async function pickDocument(options: { type: string }): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: options.type,
    copyToCacheDirectory: true,
    multiple: false,
    // On the web, hand back a `blob:` address instead of reading the whole file into memory.
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    // Browsers give an empty type for files they do not recognise: that is no type.
    mimeType: asset.mimeType || undefined,
    size: asset.size ?? undefined,
  };
}
