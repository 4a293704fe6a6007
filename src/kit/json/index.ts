export { JsonDouble, doubleText, isJsonObject, jsonKind, type JsonKind, type JsonObject, type JsonValue } from './json-value';
export { JsonSyntaxError, MAX_JSON_DEPTH, parseJson } from './parse-json';
export { DecodeError, type ExpectedKind } from './decode-error';
export {
  asObject,
  readAny,
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readObjectList,
  readText,
  readTextForm,
  type TextFormOptions,
} from './readers';
export { textForm } from './text-form';
export { jsonObject, toJsonText, toPlain, type JsonWritable } from './write-json';
