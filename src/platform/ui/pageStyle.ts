/**
 * The web page's own style (`.web.ts`): the focus ring, none on a tap or a
 * click and a ring in the app's colours for keyboard users, and hit areas that
 * react-native-web's controls do not give themselves. Nothing on the phone
 * (`.native.ts`). Returns the undo.
 */
export declare function installPageStyle(): () => void;
