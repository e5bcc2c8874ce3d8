/** The stage settings: class-level constants, never instantiated. */
export class GameConfig {
  static readonly width = 480;
  static readonly height = 800;
  static readonly scaleMode = 'fixedauto';
  static readonly screenMode = 'none';
  static readonly alignV = 'middle';
  static readonly alignH = 'center';
  /** A named start scene; its file exists and nothing opens it. */
  static readonly startScene = 'BgCanvas.scene';
  static readonly sceneRoot = '';
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  /** Scene files are read as JSON: "SimpleHintCanvas.scene" from "SimpleHintCanvas.json". */
  static readonly exportSceneToJson = true;

  /** Hook for registering script classes with the engine; this game registers none. */
  static init(): void {}
}
