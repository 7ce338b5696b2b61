// The web build has no native gesture handler to set up; leaving the import out keeps it out of
// the bundle.
export {};
