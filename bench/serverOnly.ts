/** `npm run bench:server`: the game server figures alone, without the game run and the browser. */
import { runCeilingBench } from './server';
import { printCeilingBench } from './serverReport';

printCeilingBench(await runCeilingBench());
