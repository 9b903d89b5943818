import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { initialsOf } from './pictureInitials';
import { Text } from './text';
import { colors, fonts } from './theme';

export interface PictureProps {
  /** The picture's address; none draws the placeholder alone. */
  uri: string | undefined;
  /** The box: its size, border and place. */
  style: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** A brand's name: its initials are shown while the picture is on its way. */
  name?: string;
  testID?: string;
}

/**
 * A picture from the network in a box that is never blank: until the picture has loaded the box
 * shows a neutral tile, with the brand's initials when a name is given; a picture that does not
 * load leaves the tile alone, an empty area of the picture's size.
 */
export function Picture({ uri, style, resizeMode = 'cover', name, testID }: PictureProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = uri !== undefined && loaded === uri;
  const onItsWay = uri !== undefined && failed !== uri;
  const initials = name === undefined || !onItsWay ? '' : initialsOf(name);
  const height = StyleSheet.flatten(style)?.height;
  const size = typeof height === 'number' ? Math.max(10, Math.round(height * 0.36)) : 16;
  return (
    <View style={[styles.box, style]}>
      {shown ? null : (
        <View
          style={styles.tile}
          testID="picture-placeholder"
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {initials ? <Text style={[styles.initials, { fontSize: size }]}>{initials}</Text> : null}
        </View>
      )}
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.image}
          resizeMode={resizeMode}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  tile: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pictureTile,
  },
  initials: { color: colors.darkGrey, fontFamily: fonts.semiBold },
  image: { ...fill, width: '100%', height: '100%' },
});
