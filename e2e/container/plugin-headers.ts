/*
 * Turns the plug-in sources under node_modules into the script text that gives a web page its
 * native plug-ins. For Android it reads Java annotations, for iOS Swift properties and Objective-C
 * macros, in both cases with regular expressions on the source text. Either way the result is a
 * list of headers, a plug-in name with its methods, from which pluginScript writes the functions
 * and the PluginHeaders value. The lists of plug-ins come from files the sync writes, so the
 * packages must be installed and the sync done first; otherwise the reads throw.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type Os = 'android' | 'ios';

/**
 * A method without rtype hands nothing back: it still gets a function in the script, but one that
 * takes no callback.
 */
interface PluginMethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}

interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

const ROOT = path.resolve(__dirname, '..', '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');

function filesBelow(dir: string, ending: string): string[] {
  // A package may lack the folder for one system; readdirSync would throw there, so it counts as a
  // folder without sources.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesBelow(file, ending) : file.endsWith(ending) ? [file] : [];
  });
}

/**
 * 'none' is a value of its own here because PluginMethodHeader has no such rtype; androidMethods
 * turns it into a header without the property.
 */
const ANDROID_RTYPE: Record<string, PluginMethodHeader['rtype'] | 'none'> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: 'none',
};

/** The methods a Java plug-in class marks with `@PluginMethod`, with their return types. */
function androidMethods(source: string): PluginMethodHeader[] {
  const methods: PluginMethodHeader[] = [];
  const pattern = /@PluginMethod(?:\(returnType = PluginMethod\.(\w+)\))?\s+(?:@\w+\s+)*public\s+\w+\s+(\w+)\s*\(/g;
  for (const match of source.matchAll(pattern)) {
    const rtype = ANDROID_RTYPE[match[1] ?? 'RETURN_PROMISE'];
    methods.push(rtype === 'none' ? { name: match[2] } : { name: match[2], rtype });
  }
  return methods;
}

/** Android: the plug-ins the sync listed, Capacitor's own, and the methods every plug-in inherits. */
function androidHeaders(): PluginHeader[] {
  const capacitor = path.join(NODE_MODULES, '@capacitor/android/capacitor/src/main/java/com/getcapacitor');
  const inherited = androidMethods(readFileSync(path.join(capacitor, 'Plugin.java'), 'utf8'));
  const listed = JSON.parse(
    readFileSync(path.join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
  ) as { pkg: string; classpath: string }[];
  const sources = [
    ...['CapacitorCookies', 'WebView', 'CapacitorHttp'].map((name) => path.join(capacitor, 'plugin', `${name}.java`)),
    ...listed.map(({ pkg, classpath }) => {
      // A class path such as com.example.FooPlugin becomes com/example/FooPlugin.java, which is
      // compared with the end of each path because the source root above it differs between
      // packages.
      const file = `${classpath.replace(/\./g, '/')}.java`;
      const found = filesBelow(path.join(NODE_MODULES, pkg, 'android'), '.java').find((f) => f.endsWith(file));
      // Stopping here names the package at fault; a skipped plug-in would show only later, as a
      // call the page cannot make.
      if (!found) throw new Error(`no Java source for ${classpath} in ${pkg}`);
      return found;
    }),
  ];
  return sources.map((file) => {
    const source = readFileSync(file, 'utf8');
    // Without a name in its annotation a plug-in goes by its class's name.
    const name =
      /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1] ??
      /public class (\w+) extends Plugin/.exec(source)?.[1];
    if (!name) throw new Error(`no plug-in name in ${file}`);
    const own = androidMethods(source);
    // A method the plug-in declares itself wins over the inherited one of the same name, so each
    // inherited name is added only where the plug-in has none and its own return type stays.
    return { name, methods: [...own, ...inherited.filter((m) => !own.some((o) => o.name === m.name))] };
  });
}

const IOS_RTYPE: Record<string, PluginMethodHeader['rtype'] | 'none'> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: 'none',
};

/** iOS: Capacitor's own plug-ins and those of the packages the sync listed, by their Swift `pluginMethods`. */
function iosHeaders(): PluginHeader[] {
  // The package names come from the Android list even for iOS, since the iOS settings are read for
  // class names only. Both systems must therefore be synced before the iOS headers can be built.
  const listed = JSON.parse(
    readFileSync(path.join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
  ) as { pkg: string }[];
  const classes = new Set(
    (
      JSON.parse(readFileSync(path.join(ROOT, 'ios/App/App/capacitor.config.json'), 'utf8')) as {
        packageClassList: string[];
      }
    ).packageClassList,
  );
  // Serves twice: as the folder to search and, further down, as the path prefix that tells
  // Capacitor's own plug-ins from those of packages.
  const own = path.join(NODE_MODULES, '@capacitor/ios/Capacitor/Capacitor/Plugins');
  const files = [
    ...filesBelow(own, '.swift'),
    ...listed.flatMap(({ pkg }) => [
      ...filesBelow(path.join(NODE_MODULES, pkg, 'ios'), '.swift'),
      ...filesBelow(path.join(NODE_MODULES, pkg, 'ios'), '.m'),
    ]),
  ];
  // The container puts these before every plug-in's own methods.
  const always: PluginMethodHeader[] = [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ];
  // Both patterns that feed this put the method's name in group 1 and its return type in group 2,
  // so Swift and Objective-C matches can share it.
  const header = (name: string, found: IterableIterator<RegExpMatchArray>): PluginHeader => ({
    name,
    methods: [
      ...always,
      ...[...found].map((match): PluginMethodHeader => {
        const rtype = IOS_RTYPE[match[2]];
        // A return type missing from IOS_RTYPE is treated like none: the method stays in the
        // header, without rtype.
        return rtype === 'none' || rtype === undefined ? { name: match[1] } : { name: match[1], rtype };
      }),
    ],
  });
  const headers: PluginHeader[] = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    // A Swift plug-in names itself and its methods in properties, an Objective-C one in the CAP_PLUGIN macro.
    const swift = /jsName\s*=\s*"(\w+)"/.exec(source)?.[1];
    const swiftClass =
      /identifier\s*=\s*"(\w+)"/.exec(source)?.[1] ?? /class\s+(\w+)\s*:\s*CAPPlugin/.exec(source)?.[1];
    const objc = /CAP_PLUGIN\((\w+),\s*"(\w+)"/.exec(source);
    // A file with neither jsName nor CAP_PLUGIN gets no class name and is passed over, which drops
    // helper sources. A Swift class registered through a macro is passed over too, and its .m file
    // supplies the header instead.
    const className = swift ? swiftClass : objc?.[1];
    if (!className) continue;
    // Capacitor's own are registered always; a package's only when the sync listed its class.
    if (!file.startsWith(own) && !classes.has(className)) continue;
    if (swift) headers.push(header(swift, source.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: (\w+)\)/g)));
    else if (objc) headers.push(header(objc[2], source.matchAll(/CAP_PLUGIN_METHOD\((\w+),\s*(\w+)\)/g)));
  }
  return headers;
}

export function pluginHeaders(os: Os): PluginHeader[] {
  return os === 'android' ? androidHeaders() : iosHeaders();
}

/**
 * The plug-in script the container writes into the start page: a function per method that hands the call to the
 * bridge, and the headers the container library reads to find the native plug-ins.
 */
export function pluginScript(os: Os): string {
  const headers = pluginHeaders(os);
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const header of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
        `var t = (p['${header.name}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${header.name}', eventName, callback);\n}`,
    );
    for (const method of header.methods) {
      // addListener was written by hand just above, and a generated version would overwrite it.
      // removeListener gets no function either, yet both names stay in the PluginHeaders list.
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      if (method.rtype === 'promise') {
        lines.push(
          `t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${header.name}', '${method.name}', _options)\n}`,
        );
      } else {
        // For a 'callback' method named watch the function becomes watch(_options, _callback), and
        // both arguments reach nativeCallback. Without rtype only _options is passed.
        const callback = method.rtype === 'callback' ? ', _callback' : '';
        lines.push(
          `t['${method.name}'] = function(_options${callback}) {\nreturn w.Capacitor.nativeCallback('${header.name}', '${method.name}', _options${callback})\n}`,
        );
      }
    }
    // Closes the function opened in the first push for this plug-in, so the method lines must come
    // between the two.
    lines.push('})(window);\n');
  }
  // The assignment comes last and needs window.Capacitor to exist. With an empty header list no
  // block above would create it, so the page's script has to define it beforehand.
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}
