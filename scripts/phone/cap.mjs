// Runs the Capacitor CLI of node_modules. It declares Node 24 and refuses older ones at its door,
// but what the project asks of it (add, copy, sync, ls) runs on the project's Node 20; on Node 24
// this is the plain CLI.
import { run } from '@capacitor/cli/dist/index.js';

run();
