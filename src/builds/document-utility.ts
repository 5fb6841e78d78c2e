// Page global `dom`: the document utility for pages whose own script is inline.
import { find, findAll, onClick, ready, removeAttribute, setContent, setText, value } from "../platform/dom.ts";

Object.assign(window, { dom: { ready, find, findAll, value, setText, setContent, removeAttribute, onClick } });
