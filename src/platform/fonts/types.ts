/** Font faces by family name: the font files' modules. */
export type Faces = Record<string, number>;

export interface FontLoading {
  /** True once the first screen may be drawn. */
  readonly splashFaceReady: () => boolean;
  readonly splashFace: Promise<void>;
  /** Resolves when the screens after the splash may be drawn. */
  readonly allFaces: Promise<void>;
}

/** Starts loading the faces the first screen draws, and the others after them. */
export type LoadFaces = (splashFaces: Faces, laterFaces: Faces) => FontLoading;
