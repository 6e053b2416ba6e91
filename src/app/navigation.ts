/** The two routes of the app's stack and their parameters. */
export type RootStackParamList = {
  HomeScreen: undefined;
  YoutubePlayer: { selectedSong: string };
};
