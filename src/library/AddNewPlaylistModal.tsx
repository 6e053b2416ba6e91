/*
 * Draws the sheet that either creates a playlist or puts the selected item into an existing one,
 * and sends the resulting writes to the database. Both panels work on one shared name: the user
 * types it when creating and picks it from a dropdown when adding. Picking also requests that
 * playlist's rows over the bus, and saving hands the name, the item and those rows to planSave,
 * whose answer decides between an alert, an added entry and a new playlist. The host owns
 * visibility and the choice of panel, so changes to either are asked for through callbacks.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { FONT_SEMIBOLD, makeStyles, ModalBackground, ServerText, SheetLayer } from '../ui';
import { notify } from '../common';
import { useAppEnvironment } from '../environment';
import type { MediaItem } from '../content';
import { createBusConsumer, itemAt, LibraryKeys, planSave, playlistEntryArgs, playlistNameOf } from '../libraryData';

/** The new playlist's row goes in first; its first entry follows this much later. */
export const CREATE_THEN_ADD_MS = 200;

export interface AddNewPlaylistModalProps {
  showModal: boolean;
  /**
   * True shows the title field, false the dropdown of existing playlists; save passes it on to
   * planSave as well.
   */
  showCreatePlaylist: boolean;
  /** Names of the existing playlists in row order (or the playlist rows themselves). */
  playlistData: readonly unknown[];
  data: readonly MediaItem[];
  /**
   * Position in `data` of the item to add; itemAt may find none there, and then no item line is
   * drawn.
   */
  selectedIndex: number;
  addPlaylistCallBack: () => void;
  /**
   * Called for Cancel, for the sheet's own closing and after a save that went through, but not
   * when the save ended in an alert.
   */
  hideModalCallBack: () => void;
  isPlaylistTracklistDataChanged?: () => void;
}

/**
 * Creates playlists and puts the host's item into one. It lives as long as its host:
 * `showModal` only shows or hides it, so a half-typed name is there next time.
 */
export function AddNewPlaylistModal({
  showModal,
  showCreatePlaylist,
  playlistData,
  data,
  selectedIndex,
  addPlaylistCallBack,
  hideModalCallBack,
  isPlaylistTracklistDataChanged,
}: AddNewPlaylistModalProps) {
  const { services, bus, db } = useAppEnvironment();
  const styles = useStyles();
  // Holds the typed title or the picked playlist, so both the Cancel button and the switch between
  // panels reset it.
  const [playlistName, setPlaylistName] = useState('');
  const [playlistTracklistData, setPlaylistTracklistData] = useState<readonly unknown[]>([]);
  const [isDropdownVisible, setDropdownVisible] = useState(false);
  // The lazy initialiser makes one consumer for the life of the component, which the cleanup below
  // then empties of its subscriptions.
  const [consumer] = useState(() => createBusConsumer(bus));
  const item = itemAt(data, selectedIndex);
  // Rows and plain names both pass through playlistNameOf; a null result is dropped and a value
  // that isn't an array counts as no playlists, so the dropdown and planSave work on the same list
  // of strings.
  const names = (Array.isArray(playlistData) ? playlistData : [])
    .map(playlistNameOf)
    .filter((name): name is string => name !== null);

  useEffect(() => () => consumer.removeAll(), [consumer]);

  const pickPlaylist = (name: string) => {
    setPlaylistName(name);
    setDropdownVisible(false);
    // Subscribing comes before the read is requested, so rows published straight away still find a
    // listener.
    consumer.subscribe(LibraryKeys.PLAYLIST_TRACKLIST_DATA, (rows) =>
      setPlaylistTracklistData(Array.isArray(rows) ? rows : []),
    );
    void db._getPlaylistTracklistData(name);
  };

  // Both ways of adding end here: straight from a save and from the timer after a create. The
  // entry is an argument rather than read from the current selection, so the delayed call still
  // adds the item that was selected at save time.
  const addEntry = (name: string, entry: MediaItem) => {
    void db._storeDataINPlaylistTracklist(name, ...playlistEntryArgs(entry));
    isPlaylistTracklistDataChanged?.();
  };

  const save = () => {
    const plan = planSave({ showCreatePlaylist, playlistName, item, playlistData: names, playlistTracklistData });
    // An alert leaves the sheet open and the name as it was, so the user can correct it and save
    // again.
    if (plan.kind === 'alert') {
      notify(services.alert, plan.message);
      return;
    }
    const name = playlistName;
    if (plan.kind === 'addEntry') addEntry(name, plan.item);
    if (plan.kind === 'create') {
      // The playlist row is requested before hideModalCallBack runs, because a host may read the
      // playlists again as the sheet closes.
      void db._saveDataInPlaylistTable(name);
      const first = plan.item;
      // Runs after the sheet has closed, whatever the host does with it meanwhile.
      if (first) setTimeout(() => addEntry(name, first), CREATE_THEN_ADD_MS);
    }
    hideModalCallBack();
    setPlaylistName('');
  };

  return (
    <SheetLayer visible={showModal} onClose={hideModalCallBack} swipeEnabled={!isDropdownVisible} avoidKeyboard>
      <ModalBackground hideModalCallBack={hideModalCallBack}>
        <View style={styles.content}>
          <Text style={styles.title}>{showCreatePlaylist ? 'ADD NEW PLAYLIST' : 'ADD TO PLAYLIST'}</Text>
          {!showCreatePlaylist && item ? (
            <Text style={styles.itemLine} numberOfLines={2}>
              {'(You are adding '}
              <ServerText text={item.name} />
              {') '}
            </Text>
          ) : null}
          <Text style={styles.label}>{showCreatePlaylist ? 'Playlist Title' : 'Select Playlist'}</Text>
          {showCreatePlaylist ? (
            <TextInput
              accessibilityLabel="Playlist Title"
              style={styles.field}
              value={playlistName}
              onChangeText={setPlaylistName}
              placeholder="Add New Playlist Title"
              placeholderTextColor="#929292"
              returnKeyType="done"
              onSubmitEditing={save}
            />
          ) : (
            <View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Select Playlist"
                accessibilityState={{ expanded: isDropdownVisible }}
                aria-expanded={isDropdownVisible}
                style={styles.field}
                onPress={() => setDropdownVisible(!isDropdownVisible)}
              >
                <Text style={playlistName ? styles.fieldText : styles.placeholder} numberOfLines={1}>
                  {playlistName || 'Select'}
                </Text>
              </Pressable>
              {isDropdownVisible ? (
                <ScrollView style={styles.dropdown} accessibilityRole="menu" nestedScrollEnabled>
                  {names.map((name, index) => (
                    <Pressable
                      key={`${index}:${name}`}
                      accessibilityRole="menuitem"
                      accessibilityLabel={name}
                      accessibilityState={{ selected: name === playlistName }}
                      aria-selected={name === playlistName}
                      style={styles.option}
                      onPress={() => pickPlaylist(name)}
                    >
                      <Text style={styles.fieldText} numberOfLines={1}>
                        {name}
                      </Text>
                    </Pressable>
                  ))}
                </ScrollView>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Add New Playlist"
                onPress={() => {
                  // The picked name would otherwise appear as the typed title on the create panel,
                  // since both read the same state.
                  setPlaylistName('');
                  addPlaylistCallBack();
                }}
              >
                <Text style={styles.link}>Add New Playlist</Text>
              </Pressable>
            </View>
          )}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={[styles.button, styles.cancel]}
              onPress={() => {
                // Cancel gives up the name; closing the sheet itself calls only hideModalCallBack
                // and keeps it.
                setPlaylistName('');
                hideModalCallBack();
              }}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save"
              style={[styles.button, styles.save]}
              onPress={save}
            >
              <Text style={styles.buttonText}>Save</Text>
            </Pressable>
          </View>
        </View>
      </ModalBackground>
    </SheetLayer>
  );
}

const useStyles = makeStyles((layout) => {
  // Other heights derive from this one: the dropdown is at most 4 fields high and an option 0.8 of
  // one, so 4 / 0.8 = 5 options fit before it scrolls. With a field of 50 that is 200 for the list
  // and 40 per option.
  const fieldHeight = layout.heightPart(16.4);
  return {
    content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24 },
    title: { color: 'white', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_XL, textAlign: 'center' },
    itemLine: { color: 'white', fontSize: layout.text.TEXT_M, textAlign: 'center', marginTop: 8 },
    label: { color: 'white', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_M, marginTop: 16, marginBottom: 8 },
    field: {
      height: fieldHeight,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: '#464646',
      backgroundColor: '#1E1E1E',
      paddingHorizontal: 12,
      justifyContent: 'center',
      color: 'white',
      fontSize: layout.text.TEXT_M,
    },
    fieldText: { color: 'white', fontSize: layout.text.TEXT_M },
    placeholder: { color: '#929292', fontSize: layout.text.TEXT_M },
    dropdown: { maxHeight: fieldHeight * 4, backgroundColor: '#1E1E1E', borderRadius: 6, marginTop: 2 },
    option: { height: fieldHeight * 0.8, justifyContent: 'center', paddingHorizontal: 12 },
    link: {
      color: 'white',
      fontSize: layout.text.TEXT_M,
      textDecorationLine: 'underline',
      textAlign: 'center',
      marginTop: 14,
    },
    buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
    button: {
      flex: 1,
      height: fieldHeight,
      borderRadius: fieldHeight / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancel: { backgroundColor: '#464646' },
    save: { backgroundColor: '#3C50FA' },
    buttonText: { color: 'white', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L },
  };
});
