// Animated's FlatList and SectionList, which nothing in the app uses, would bring React Native's
// list implementation into the first bundle with the stack navigator's animations. The lists the
// app does draw come from its own imports, with the screens that show them.
function NoAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build');
}

module.exports = NoAnimatedList;
module.exports.default = NoAnimatedList;
