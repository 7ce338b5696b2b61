// The offline store reads the app's one clock (see `../clock`), under the name it has always had.

export { clock as offlineClock, type Clock } from '../clock';
