import React from 'react';
import { Pressable } from 'react-native';

import { makeStyles, ServerText } from '../ui';
import type { GenreRecord } from '../content';

/**
 * With true the genre opens; with false (and empty text for the genre) the index is a
 * row of the play list.
 */
export type SideMenuItemSelected = (isGenre: boolean, genre: GenreRecord | '', index: number) => void;

export interface CategoryItemProps {
  item: GenreRecord;
  index: number;
  itemSelectedCallBack: SideMenuItemSelected;
}

export function CategoryItem({ item, index, itemSelectedCallBack }: CategoryItemProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => itemSelectedCallBack(true, item, index)}
    >
      <ServerText style={styles.name} numberOfLines={1} ellipsizeMode="tail" text={item.name} />
    </Pressable>
  );
}

const useStyles = makeStyles((layout) => ({
  row: {
    height: layout.heightPart(13.5),
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#464646',
  },
  name: { color: 'white', fontSize: layout.text.TEXT_XL },
}));
