/*
 * Runs this folder's tests on the parent settings with one worker.
 */
import base from '../playwright.config';
export default { ...base, testDir: '.', globalSetup: '../global-setup.ts', outputDir: '/tmp/scratch-cargas-results', workers: 1, reporter: [['list']] };
