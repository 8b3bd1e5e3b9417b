/** What the player reports: a swipe to another video, a video playing, a single or a double tap. */
export type PlayerEventType = 'onScroll' | 'onPlaying' | 'onSingleTapUp' | 'onDoubleTap';

export interface PlayerEvent {
  index: number;
  evenType: PlayerEventType;
}

/** A video as the player is handed it; it plays `videoUrl` and may show the cover while loading. */
export interface PlayerItem {
  videoUrl: string;
  oimgpath?: string;
}

/** The native vertical video player: a full-screen column the user swipes through, one video at a time. */
export interface VerticalPlayer {
  /** Gets the player ready at idle, so the first video of a feed opened later starts without waiting for it. */
  load(): void;
  /** Opens over the whole window with the list; resolves whether it opened. */
  open(items: readonly PlayerItem[]): Promise<boolean>;
  /** Adds videos at the end of the list. */
  add(items: readonly PlayerItem[]): void;
  close(): void;
  play(): void;
  pause(): void;
  /** The handler of the player's events; a second registration replaces the first, so each event is told once. */
  listen(handler: (event: PlayerEvent) => void): void;
}
