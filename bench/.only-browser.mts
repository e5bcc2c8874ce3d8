import { printBrowserBench } from './browserReport';
await printBrowserBench();
