/**
 * Writes the layout of the activities' execute dialog (scenes/ExecuteHintCanvas.json): a frame
 * with the partner's or friend's portrait and speech bubble, two rich-text lines, confirm and
 * cancel, the close button and the video button with its caption and counter.
 * Run with `npx tsx tools/layouts/activity.ts`.
 */
import { backdrop, button, image, label, LIGHT, scene, writeScenes } from './lib';

const hidden = { visible: false };

function executeHintCanvas() {
  return scene(20, [
    backdrop(),
    image('image_hint', 'GameUi/image_hint.png', 15, 200, 450, 400, { mouseEnabled: true }),
    image('image_hint_info', 'RemoteUi/image_activity_girl1big.png', 40, 236, 150, 150),
    image('image_pop', 'GameUi/image_dialogue.png', 200, 250, 246, 110),
    label('text_pop', '', 216, 258, 216, 86, { fontSize: 18, color: '#000000', wordWrap: true }),
    label('text_hint_info1', '', 15, 404, 450, 39, { color: '#000000', children: [] }),
    label('text_hint_info2', '', 15, 447, 450, 39, { color: '#000000', children: [] }),
    button('btn_hint_pick', 'GameUi/btn_button.png', 70, 512, 150, 58),
    label('text_hint_pick', '确定', 70, 512, 150, 58, { fontSize: 24, color: LIGHT, stroke: 2, strokeColor: '#17679c' }),
    button('btn_hint_cancel', 'GameUi/btn_buttonred.png', 260, 512, 150, 58),
    label('text_hint_cancel', '取消', 260, 512, 150, 58, { fontSize: 24, color: LIGHT, stroke: 2, strokeColor: '#a11e1e' }),
    node60('playMovie'),
    label('text_movie1', '', 120, 564, 140, 30, { fontSize: 18, color: '#000000', align: 'right', ...hidden }),
    label('text_movie2', '', 264, 564, 80, 30, { fontSize: 18, color: '#000000', align: 'left', ...hidden }),
    button('btn_close', 'MainUi/btn_closeblack.png', 413, 208, 44, 44),
  ]);
}

/** The video button: the animation over the middle of the button row. */
function node60(name: string) {
  return { type: 'Animation', name, source: 'playMovie.ani', x: 210, y: 504, width: 60, height: 60, visible: false };
}

writeScenes({ ExecuteHintCanvas: executeHintCanvas() });
