/*
 * Draws the side drawer from props alone: the drawer's state fields and its operations arrive side
 * by side, and the only thing kept here is a ref to the scrolling container. Presses go straight
 * to the operations, which change the state and so cause the next drawing. Login decides which
 * entries exist, and the settings group is built only while it is open. The loading overlay and
 * the unsubscribe popup sit outside the scrolling part, so they do not move with the entries.
 */
import React, { useRef, type ComponentType } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ViewProps } from '../../core/Controller';
import {
  HelpIcon,
  HomeIcon,
  InfoIcon,
  LogoutIcon,
  StarIcon,
  TagIcon,
  UserIcon,
  type IconProps,
} from '../../components/icons';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { padded } from '../../components/safeArea';
import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import type { DrawerMenuActions, DrawerMenuState } from './DrawerMenu';
import { BellRingingIcon, GearIcon, MealIcon, PadlockIcon, StarBoxIcon } from './drawerIcons';
import { UnsubscribePopup } from './UnsubscribePopup';

export type DrawerMenuViewProps = ViewProps<DrawerMenuState, DrawerMenuActions>;

/**
 * Drawn while profilePic is the empty string, which is also what the store gets when the login is
 * dropped. The path has to stay a literal, because the bundler resolves it at build time.
 */
const AVATAR = require('../../../assets/Images/avatar.png');

interface EntryProps {
  text: string;
  Icon: ComponentType<IconProps>;
  onPress: () => void;
  /**
   * Marks a row with the magenta background; icon and text then turn white to stay readable on it.
   */
  highlighted?: boolean;
  /**
   * Three cases: left out for a plain button, so no expanded state is reported; false for a closed
   * group; true for an open one. Passing false to an ordinary entry would announce it as
   * collapsible.
   */
  expanded?: boolean;
}

/**
 * In these style arrays a later entry wins over an earlier one. The pressed background is
 * therefore left out for a highlighted row: it would replace the magenta with light grey and leave
 * white text on it.
 */
function Entry({ text, Icon, onPress, highlighted, expanded }: EntryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      // react-native-web reads the expanded state from aria-expanded only.
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        highlighted && styles.rowHighlighted,
        pressed && !highlighted && styles.rowPressed,
      ]}
    >
      <View style={styles.icon}>
        <Icon size={22} color={highlighted ? colors.white : colors.magenta} />
      </View>
      <Text style={[styles.rowText, highlighted && styles.rowTextHighlighted]}>{text}</Text>
    </Pressable>
  );
}

/** The side drawer: the user's header, the entries and the settings group. */
export function DrawerMenuView({
  isLoading,
  showUnSubPopup,
  isLogin,
  mobileNumber,
  userName,
  profilePic,
  showSettingOptions,
  allowNotification,
  onHomeBtnPressed,
  onProfileBtnPressed,
  onRedeemedDiscountBtnPressed,
  onFreeMealWinnerBtnPressed,
  onShareBtnPressed,
  onRateusBtnPressed,
  onSettingBtnPressed,
  onHelpBtnPressed,
  onPrivacyBtnPressed,
  onUnsubScribeBtnPress,
  onUnsubYesBtnPress,
  onUnsubNoBtnPress,
  onNotificationValueChange,
}: DrawerMenuViewProps) {
  // The top inset is added to the header's own padding, so the green reaches up behind the status
  // bar while the content stays below it: an inset of 44 gives 44 + 24 = 68.
  const insets = useSafeAreaInsets();
  // Null until the ScrollView is mounted, so it is read at the moment of the press and not while
  // drawing. onSettingBtnPressed toggles the group first and calls scrollToEnd 500 ms later, when
  // the newly opened rows can count towards the end; it accepts null and then scrolls nothing.
  const scroller = useRef<ScrollViewInstance>(null);
  // Signed out, the picture is disabled and Redeemed Discounts, Account and Unsubscribe are not
  // built. The picture and Account share onProfileBtnPressed, which tests the login again and
  // needs a connection. The switch is controlled: it shows allowNotification, and a move passes
  // just the new value, so the handler's fromUser stays true and a late stored value cannot move
  // it back.
  return (
    <View style={styles.menu} testID="drawer-menu">
      <LoadingOverlay isLoading={isLoading} />
      <UnsubscribePopup visible={showUnSubPopup} onYes={onUnsubYesBtnPress} onNo={onUnsubNoBtnPress} />
      <ScrollView
        ref={scroller}
        contentContainerStyle={padded(styles.column, { bottom: insets.bottom })}
        testID="drawer-scroll"
      >
        <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile picture"
            accessibilityState={{ disabled: !isLogin }}
            disabled={!isLogin}
            onPress={onProfileBtnPressed}
            style={styles.pictureFrame}
          >
            <Image
              source={profilePic.length > 0 ? { uri: profilePic } : AVATAR}
              style={styles.picture}
              testID={profilePic.length > 0 ? 'drawer-profile-picture' : 'drawer-avatar'}
            />
          </Pressable>
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {userName.length > 0 ? userName : 'Hi'}
            </Text>
            {mobileNumber.length > 0 ? <Text style={styles.number}>{mobileNumber}</Text> : null}
          </View>
        </View>

        <Entry text="Home" Icon={HomeIcon} onPress={onHomeBtnPressed} />
        <Entry text="Free meal winners" Icon={MealIcon} onPress={onFreeMealWinnerBtnPressed} />
        {isLogin ? <Entry text="Redeemed Discounts" Icon={TagIcon} onPress={onRedeemedDiscountBtnPressed} /> : null}
        <Entry text="Tell a friend" Icon={StarBoxIcon} onPress={onShareBtnPressed} />
        <Entry text="Rate us" Icon={StarIcon} onPress={onRateusBtnPressed} />
        <Entry
          text="Settings"
          Icon={GearIcon}
          highlighted
          expanded={showSettingOptions}
          onPress={() => onSettingBtnPressed(scroller.current)}
        />
        {showSettingOptions ? (
          <View testID="drawer-settings-group">
            {isLogin ? <Entry text="Account" Icon={UserIcon} onPress={onProfileBtnPressed} /> : null}
            <View style={styles.row}>
              <View style={styles.icon}>
                <BellRingingIcon size={22} color={colors.magenta} />
              </View>
              <Text style={styles.rowText}>Notifications</Text>
              <Switch
                accessibilityLabel="Notifications"
                value={allowNotification}
                onValueChange={onNotificationValueChange}
                trackColor={{ true: colors.magenta, false: colors.lightGreyDot }}
                thumbColor={colors.white}
                style={styles.switch}
              />
            </View>
            <Entry text="Help" Icon={HelpIcon} onPress={onHelpBtnPressed} />
            <Entry text="About" Icon={InfoIcon} onPress={onRateusBtnPressed} />
            <Entry text="Privacy Policy" Icon={PadlockIcon} onPress={onPrivacyBtnPressed} />
            {isLogin ? <Entry text="Unsubscribe" Icon={LogoutIcon} onPress={onUnsubScribeBtnPress} /> : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 35 is half of the 70 side, which makes the picture round; frame and picture must
 * change together. In a row, 16 padding, the 30 wide icon box and its 14 margin start each text at
 * 60, whatever the icon's shape. The text's flex of 1 takes the remaining width and pushes the
 * switch to the right edge.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  column: { paddingBottom: 24 },
  header: {
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  pictureFrame: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden', backgroundColor: colors.white },
  picture: { width: 70, height: 70, borderRadius: 35 },
  who: { flex: 1, marginLeft: 14 },
  name: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 18 },
  number: { color: colors.white, fontFamily: fonts.medium, fontSize: 14, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 16 },
  rowPressed: { backgroundColor: '#f2f2f2' },
  rowHighlighted: { backgroundColor: colors.magenta },
  icon: { width: 30, alignItems: 'center', marginRight: 14 },
  rowText: { flex: 1, color: colors.darkGrey, fontFamily: fonts.medium, fontSize: 15 },
  rowTextHighlighted: { color: colors.white },
  switch: { marginLeft: 8 },
});
