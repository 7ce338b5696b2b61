// The calendars' context provider takes one function of the whole of lodash (a hundred
// kilobytes); on the web it gets that one function's own module instead.
export { default as includes } from 'lodash/includes';
