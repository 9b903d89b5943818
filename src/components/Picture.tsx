import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export interface PictureProps {
  /** The picture's address; none draws the tile alone. */
  uri: string | undefined;
  /** The box: its size, border and place. */
  style: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/**
 * A picture from the network in a box that is never blank: until the picture has loaded, and when
 * it does not load, the box is a neutral tile, an empty area of the picture's size. The box itself
 * is the tile (no element of its own), since Home draws pictures by the dozen at start.
 */
export function Picture({ uri, style, resizeMode = 'cover', testID }: PictureProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const shown = uri !== undefined && loaded === uri;
  return (
    <View style={[styles.box, style, shown ? null : styles.tile]} testID={shown ? undefined : 'picture-placeholder'}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.image}
          resizeMode={resizeMode}
          onLoad={() => setLoaded(uri)}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  tile: { backgroundColor: colors.pictureTile },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});
