import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ChevronDownIcon, ChevronRightIcon } from '../../components/icons';
import { imageUri } from '../../components/images';
import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import type { Winner, WinnerDraw } from './FreeMealWinnerScreen';

export interface WinnerDrawCardProps {
  draw: WinnerDraw;
  index: number;
  expanded: boolean;
  onPress: (index: number) => void;
}

/** The head of the winners table; the blanks after "Number" keep it clear of the edge. */
export const NUMBER_HEADING = 'Number      ';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function winnersOf(draw: WinnerDraw): Winner[] {
  const list = draw.winner_details;
  return Array.isArray(list) ? list.filter((w): w is Winner => w !== null && typeof w === 'object') : [];
}

/** One draw: logo, title and date, the deal's picture and, when expanded, its winners. */
function WinnerDrawCardView({ draw, index, expanded, onPress }: WinnerDrawCardProps) {
  const logo = imageUri(draw.businessLogo);
  const picture = imageUri(draw.images?.grid);
  const Arrow = expanded ? ChevronDownIcon : ChevronRightIcon;
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      aria-expanded={expanded}
      style={styles.card}
      testID={`winner-card-${index}`}
    >
      <View style={styles.header}>
        {logo ? <Image source={{ uri: logo }} style={styles.logo} /> : <View style={styles.logo} />}
        <View style={styles.headerTexts}>
          <Text style={styles.title} numberOfLines={2}>
            {text(draw.deal_title)}
          </Text>
          <Text style={styles.date}>{text(draw.date)}</Text>
        </View>
        <Arrow size={24} color={colors.grey} testID={expanded ? 'arrow-down' : 'arrow-right'} />
      </View>
      <View style={styles.picture}>
        {picture ? <Image source={{ uri: picture }} style={styles.pictureImage} resizeMode="cover" /> : null}
      </View>
      {expanded ? (
        <View testID="winners-table">
          <View style={[styles.row, styles.headRow]}>
            <Text style={[styles.serial, styles.headText]}>Sr.</Text>
            <Text style={[styles.name, styles.headText]}>Name</Text>
            <Text style={[styles.number, styles.headText]}>{NUMBER_HEADING}</Text>
          </View>
          {winnersOf(draw).map((winner, i) => (
            <View style={styles.row} key={i}>
              <Text style={[styles.serial, styles.cellText]}>{i + 1}</Text>
              <Text style={[styles.name, styles.cellText]}>{text(winner.name)}</Text>
              <Text style={[styles.number, styles.cellText]}>{text(winner.msisdn)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

export const WinnerDrawCard = memo(WinnerDrawCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginTop: 10, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
  },
  logo: { width: 45, height: 45 },
  headerTexts: { flex: 1, marginHorizontal: 10 },
  title: { color: colors.black, fontFamily: fonts.semiBold, fontSize: 15 },
  date: { marginTop: 2, color: colors.grey, fontFamily: fonts.medium, fontSize: 12 },
  picture: { width: '100%', height: 130, backgroundColor: colors.white },
  pictureImage: { width: '100%', height: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  headRow: { backgroundColor: colors.magenta },
  headText: { color: colors.white, fontFamily: fonts.semiBold },
  cellText: { color: colors.darkGrey, fontFamily: fonts.medium },
  serial: { width: 36, fontSize: 14 },
  name: { flex: 1, fontSize: 14 },
  number: { fontSize: 14, textAlign: 'right' },
});
