/*
 * Two sheets for managing one playlist: a menu offering rename and delete, and a form that takes a
 * new name. Neither touches the library; each reports the user's choice through callbacks, and the
 * parent decides through showModal when a sheet is visible. The typed name is the only state kept
 * here, and it passes the blank check before it is handed to the parent. Cancelling and saving
 * both end in the same step, which empties the field and asks to be hidden.
 */
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { FONT_SEMIBOLD, Images, makeStyles, OptionMenuRow, ModalBackground, SheetLayer } from '../ui';
import { notify } from '../common';
import { useAppEnvironment } from '../environment';
import { AppTexts } from '../content';
import { ENTER_NAME_ALERT, isBlankName } from './playlistTabLogic';

function SheetButtons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.button}>
        <Text style={styles.buttonText}>Cancel</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={onSave} style={styles.button}>
        <Text style={styles.buttonText}>Save</Text>
      </Pressable>
    </View>
  );
}

export interface PlaylistOptionModalProps {
  showModal: boolean;
  hideModalCallBack: () => void;
  /**
   * Only reports the tap. The menu does not hide itself after a choice, so the parent has to do
   * that.
   */
  tapOnRenameCallBack: () => void;
  tapOnDeleteCallBack: () => void;
}

/** The options of one playlist. "Save" has nothing to save here and does nothing. */
export function PlaylistOptionModal({
  showModal,
  hideModalCallBack,
  tapOnRenameCallBack,
  tapOnDeleteCallBack,
}: PlaylistOptionModalProps) {
  const styles = useStyles();
  // The title doubles as the row's identity, so each row below must be given the same AppTexts
  // constant that is compared here. A title that matches neither constant does nothing.
  const tapOnItem = (title: string) => {
    if (title === AppTexts.RENAME_PLAYLIST) tapOnRenameCallBack();
    if (title === AppTexts.DELETE_PLAYLIST) tapOnDeleteCallBack();
  };
  return (
    <SheetLayer visible={showModal} onClose={hideModalCallBack}>
      <ModalBackground hideModalCallBack={hideModalCallBack}>
        <Text style={styles.title}>PLAYLIST</Text>
        <OptionMenuRow title={AppTexts.RENAME_PLAYLIST} image={Images.IC_RENAME} tapOnItemCallBack={tapOnItem} />
        <OptionMenuRow title={AppTexts.DELETE_PLAYLIST} image={Images.IC_DELETE} tapOnItemCallBack={tapOnItem} />
        <SheetButtons onCancel={hideModalCallBack} onSave={() => undefined} />
      </ModalBackground>
    </SheetLayer>
  );
}

export interface RenamePlaylistModalProps {
  showModal: boolean;
  /** Asks the tab to hide the sheet. */
  hideModalCallBack: () => void;
  /**
   * Gets the name exactly as typed, outer spaces included, and is not called for a blank one.
   */
  renamePlaylistCallBack: (newName: string) => void;
}

export function RenamePlaylistModal({
  showModal,
  hideModalCallBack,
  renamePlaylistCallBack,
}: RenamePlaylistModalProps) {
  const { services } = useAppEnvironment();
  const styles = useStyles();
  // This state lives as long as the component is mounted, not just while the sheet is visible, so
  // it has to be cleared by hand on closing.
  const [playlistName, setPlaylistName] = useState('');
  const cancel = () => {
    setPlaylistName('');
    hideModalCallBack();
  };
  const save = () => {
    // A blank name such as three spaces stops here: the alert shows, and both the sheet and the
    // typed text stay.
    if (isBlankName(playlistName)) {
      notify(services.alert, ENTER_NAME_ALERT);
      return;
    }
    renamePlaylistCallBack(playlistName);
    // Runs whatever the parent decides, since the callback returns no verdict. A name the parent
    // refuses therefore also closes the sheet and empties the field.
    cancel();
  };
  return (
    <SheetLayer visible={showModal} onClose={cancel} avoidKeyboard>
      <ModalBackground hideModalCallBack={cancel}>
        <Text style={styles.title}>RENAME PLAYLIST</Text>
        <Text style={styles.label}>Playlist Title</Text>
        <TextInput
          value={playlistName}
          onChangeText={setPlaylistName}
          placeholder="Add New Playlist Title"
          placeholderTextColor="#929292"
          accessibilityLabel="Playlist Title"
          style={styles.field}
          returnKeyType="done"
          onSubmitEditing={save}
        />
        <SheetButtons onCancel={cancel} onSave={save} />
      </ModalBackground>
    </SheetLayer>
  );
}

/**
 * The buttons get round ends because their radius is half of the same heightPart(16.4) that sets
 * their height, so change the two together.
 */
const useStyles = makeStyles((layout) => ({
  title: {
    color: 'white',
    fontFamily: FONT_SEMIBOLD,
    fontSize: layout.text.TEXT_XL,
    textAlign: 'center',
    marginVertical: 12,
  },
  label: { color: 'white', fontSize: layout.text.TEXT_M, marginHorizontal: 16, marginBottom: 6 },
  field: {
    height: layout.heightPart(16.4),
    marginHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#464646',
    color: 'white',
    paddingHorizontal: 10,
    fontSize: layout.text.TEXT_M,
  },
  buttons: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 20, gap: 12 },
  button: {
    flex: 1,
    height: layout.heightPart(16.4),
    borderRadius: layout.heightPart(16.4) / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'black', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L },
}));
