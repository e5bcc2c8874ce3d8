/**
 * Writes the layout of the incident dialog (scenes/IncidentHintCanvas.json): the question with
 * its two choices, and the result with its reward, the confirm button and a video offer.
 * Run with `npx tsx tools/layouts/incident.ts`.
 */
import { LIGHT, backdrop, button, image, label, node, scene, writeScenes, type LayoutNode } from './lib';

const FRAME = { x: 40, y: 170, width: 400, height: 470 };
const REWARD = '#c0392b';
const HIGHLIGHT = '#e88e07';

function incidentHintCanvas(): LayoutNode {
  const { x, y, width, height } = FRAME;
  const inner = { x: x + 30, width: width - 60 };
  return scene(20, [
    backdrop(),
    image('image_hint', 'GameUi/image_incident.png', x, y, width, height, { mouseEnabled: true }),
    // Clear below the frame's inner line, 22 px in at this height.
    image('image_text_incident', 'GameUi/image_text_incident1.png', 140, y + 26, 200, 46),
    label('text_info1', '', inner.x, y + 84, inner.width, 124, { fontSize: 22, wordWrap: true, leading: 8 }),
    label('text_info2', '', inner.x, y + 212, inner.width, 80, { fontSize: 20, color: REWARD, wordWrap: true, leading: 6 }),
    node('Animation', 'playMovie', 210, y + 292, 60, 60, { source: 'playMovie.ani', visible: false }),
    label('text_movie1', '', inner.x, y + 354, inner.width, 26, { fontSize: 18, color: HIGHLIGHT, visible: false }),
    label('text_movie2', '', 300, y + 354, 80, 26, { fontSize: 18, visible: false }),
    button('btn_action1', 'GameUi/btn_incident1.png', 58, y + 386, 176, 62),
    label('text_action1', '', 58, y + 386, 176, 62, { fontSize: 20, color: LIGHT, stroke: 2, strokeColor: '#17679c' }),
    button('btn_action2', 'GameUi/btn_incident2.png', 246, y + 386, 176, 62),
    label('text_action2', '', 246, y + 386, 176, 62, { fontSize: 20, color: LIGHT, stroke: 2, strokeColor: '#b5400e' }),
    button('btn_hint_pick', 'GameUi/btn_button.png', 165, y + 398, 150, 58, { visible: false }),
    label('text_hint_pick', '确定', 165, y + 398, 150, 58, {
      fontSize: 24, color: LIGHT, stroke: 2, strokeColor: '#17679c', visible: false,
    }),
  ]);
}

writeScenes({ IncidentHintCanvas: incidentHintCanvas() });
