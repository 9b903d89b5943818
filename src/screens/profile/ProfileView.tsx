import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ViewProps } from '../../core/Controller';
import { CheckIcon, EditIcon } from '../../components/icons';
import { IconButton } from '../../components/IconButton';
import { Text, TextInput } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import { AccountFormFrame } from './AccountFrame';
import type { ProfileActions, ProfileState } from './ProfileScreen';

const avatar = require('../../../assets/Images/avatar.png');

export type ProfileViewProps = ViewProps<ProfileState, ProfileActions>;

/** The account: picture, name and number, with the picture and the name editable. */
export function ProfileView({
  isLoading,
  mobileNumber,
  userName,
  profilePic,
  editName,
  name,
  backBtnPressed,
  onEditPicPressed,
  onEditNamePressed,
  onNameChange,
  onEditNameDonePressed,
}: ProfileViewProps) {
  return (
    <AccountFormFrame title="Account" onBack={backBtnPressed} isLoading={isLoading} contentStyle={styles.column}>
      <View style={styles.pictureBox}>
        <Image
          source={profilePic.length > 0 ? { uri: profilePic } : avatar}
          style={styles.picture}
          resizeMode="cover"
          testID="profile-picture"
        />
        <IconButton label="Edit picture" onPress={onEditPicPressed} style={styles.picturePencilButton}>
          <View style={styles.picturePencil}>
            <EditIcon size={22} color={colors.white} />
          </View>
        </IconButton>
      </View>

      <View style={styles.box}>
        {editName ? (
          <>
            <TextInput
              value={name}
              onChangeText={onNameChange}
              autoFocus
              placeholder="Your Name"
              placeholderTextColor={colors.grey}
              returnKeyType="done"
              onSubmitEditing={() => onEditNameDonePressed()}
              style={[styles.boxText, styles.nameInput]}
              accessibilityLabel="Name"
              testID="name-input"
            />
            <IconButton label="Save name" onPress={onEditNameDonePressed}>
              <CheckIcon size={24} color={colors.magenta} />
            </IconButton>
          </>
        ) : (
          <>
            <Text style={[styles.boxText, styles.nameText]} numberOfLines={1} testID="profile-name">
              {userName.length > 0 ? userName : 'hi'}
            </Text>
            <IconButton label="Edit name" onPress={onEditNamePressed}>
              <EditIcon size={22} color={colors.magenta} />
            </IconButton>
          </>
        )}
      </View>

      <View style={styles.box}>
        <Text style={styles.boxText} testID="profile-number">
          {mobileNumber}
        </Text>
      </View>
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12 },
  pictureBox: { width: '94%', height: 250, backgroundColor: colors.white },
  picture: { width: '100%', height: '100%' },
  // The pencil's circle sits 10 from the corner; its button reaches 2 beyond it.
  picturePencilButton: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picturePencil: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '94%',
    minHeight: 50,
    marginTop: 12,
    paddingLeft: 12,
    paddingRight: 10,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxText: { flex: 1, color: colors.grey, fontFamily: fonts.medium, fontSize: 16 },
  nameText: { color: colors.black },
  // A text field is as wide as its characters unless it may shrink: it leaves room for the check mark.
  nameInput: { color: colors.black, minWidth: 0, minHeight: 44, paddingVertical: 8 },
});
