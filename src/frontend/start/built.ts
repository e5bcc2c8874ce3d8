/** Registry lookups that build nothing: for what a screen only updates if it is there already. */
import { engine, Scene } from '../../engine';

/** The registry scene under `name` if it has been built; a scene still waiting for its turn stays unbuilt. */
export function builtScene(name: string): Scene | null {
  for (const child of engine.stage.root.children) {
    if (child.name === name && child instanceof Scene && !child.destroyed) return child;
  }
  return null;
}
