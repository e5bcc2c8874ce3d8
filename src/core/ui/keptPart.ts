/**
 * A child found by its path under a parent, and kept. A turn writes the same few texts and
 * dialogs of the game screen again and again, and nothing a turn does changes the shape of a
 * tree, so each call site keeps what it found:
 *
 *   const AGE = new KeptPart('infoPanel/text_agenum');
 *   setText(AGE.in(this.gamecanvas), text);
 *
 * The lookup is made again for another parent, once any tree changed shape (children added,
 * removed, restacked or renamed), and while nothing is found (a scene may still be on its way).
 */
import { engine, treeShapeVersion, type Node } from '../../engine';

export class KeptPart<T extends Node = Node> {
  private parent: Node | null = null;
  private version = -1;
  private found: T | null = null;

  constructor(private readonly path: string) {}

  in(parent: Node | null): T | null {
    if (parent === this.parent && this.found && this.version === treeShapeVersion()) return this.found;
    this.parent = parent;
    this.version = treeShapeVersion();
    this.found = parent ? parent.find<T>(this.path) : null;
    return this.found;
  }

  /** Under the display root: a parked scene by its registry name, or a path from it. */
  inRoot(): T | null {
    return this.in(engine.stage.root);
  }
}
