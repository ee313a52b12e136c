// The phone's bundle holds the menu anyway; the web loads it when it first opens (.web.ts).
export { AppMenuList } from "./AppMenuList";
