// The web build has no gesture-handler: its drawer and stack use plain responders.
export {};
