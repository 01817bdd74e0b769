/*
 * Asks for a photo source in a bottom sheet, picks a file from that source and reports its path if
 * the image codec can decode it. A press closes the sheet and starts the pick without waiting for
 * it, so `uploadImage` settles with the sheet while the path arrives later through `onPicked`. A
 * cancelled pick ends silently; a failed or undecodable one ends in a debug line.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, purple100 } from '@/core';
import { debugPrint } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import { getFiles } from '@/platform/files';
import { getImagePicker, type ImagePicker, type ImagePickSource } from '@/platform/image-picker';
import { Icon, type SheetContext } from '@/ui';

export interface SelectOptionsProps {
  onCamera: () => void;
  onGallery: () => void;
}

/** The body of the choice sheet: the camera or the gallery. */
export function SelectOptions({ onCamera, onGallery }: SelectOptionsProps) {
  return (
    <View style={styles.options}>
      <Choice
        label="Camera"
        onPress={onCamera}
        icon={<Icon name="camera" color={purple100} size={48} />}
      />
      <Choice
        label="Gallery"
        onPress={onGallery}
        icon={<Icon name="picture" color={purple100} size={48} />}
      />
    </View>
  );
}

function Choice({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactElement;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`pick-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Lets the user take or choose a photo, and hands over only files that decode as images. */
export class ImageUpload {
  constructor(private readonly picker: ImagePicker) {}

  /** Opens the choice sheet; returns when it closes. `onPicked` runs later, at most once. */
  async uploadImage(context: SheetContext, onPicked: (file: string) => void): Promise<void> {
    await context.showModalBottomSheet((close) => (
      <SelectOptions
        onCamera={() => {
          close();
          void this._pickImg('camera', onPicked);
        }}
        onGallery={() => {
          close();
          void this._pickImg('gallery', onPicked);
        }}
      />
    ));
  }

  async _pickImg(source: ImagePickSource, onPicked: (file: string) => void): Promise<void> {
    try {
      const path = await this.picker.pickImage(source);
      // Null means the user cancelled, which is no error and is not logged.
      if (path === null) return;
      // The callback runs inside the `try`, so an error it throws is also logged as a picking
      // error.
      if (await this._isValidImage(path)) onPicked(path);
      else debugPrint('Invalid image format.');
    } catch (error) {
      debugPrint('Error picking image: ' + String(error));
    }
  }

  async _isValidImage(path: string): Promise<boolean> {
    debugPrint('Image path ::::: ' + path);
    // A failed chunk load, file read or decode all answer false, so the caller logs an invalid
    // format and not a picker error.
    try {
      // Loaded as compressImage loads it: one chunk, fetched with the first photo.
      const { getImageCodec } = await import('@/platform/image-codec');
      const bytes = await getFiles().readBytes(path);
      return (await getImageCodec().decode({ bytes, uri: path })) !== null;
    } catch {
      return false;
    }
  }
}

/**
 * The picker is fetched at a scope's first read and kept by that instance from then on.
 */
export const userImageProvider = valueProvider(() => new ImageUpload(getImagePicker()));

const styles = StyleSheet.create({
  options: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    margin: 24,
  },
  choice: { alignItems: 'center', padding: 8 },
  label: { fontFamily, color: purple100, fontSize: 16, marginTop: 4 },
});
