// Reads an iCalendar file as a calendar program would, for the tests of the
// file the app writes: lines unfolded, properties with their parameters,
// TEXT values unescaped, components nested.

export interface Property {
  params: Record<string, string>;
  value: string;
}

export interface Component {
  name: string;
  properties: Record<string, Property>;
  components: Component[];
}

function unescapeText(value: string): string {
  return value.replace(/\\([\\;,nN])/g, (_all, mark: string) =>
    mark === 'n' || mark === 'N' ? '\n' : mark,
  );
}

/** Throws on anything RFC 5545 does not allow that a reader would trip over. */
export function readIcalendar(text: string): Component {
  if (!text.endsWith('\r\n')) throw new Error('the file does not end in CRLF');
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) {
    if (line.includes('\n') || line.includes('\r')) throw new Error('a bare line break');
    if (Buffer.byteLength(line, 'utf8') > 75) throw new Error(`a line over 75 octets: ${line}`);
  }
  const lines: string[] = [];
  for (const line of physical) {
    if (line.startsWith(' ') || line.startsWith('\t')) lines[lines.length - 1] += line.slice(1);
    else lines.push(line);
  }
  const root: Component = { name: '', properties: {}, components: [] };
  const open: Component[] = [root];
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon < 0) throw new Error(`no value: ${line}`);
    const [name = '', ...params] = line.slice(0, colon).split(';');
    const value = line.slice(colon + 1);
    const current = open.at(-1)!;
    if (name === 'BEGIN') {
      const child: Component = { name: value, properties: {}, components: [] };
      current.components.push(child);
      open.push(child);
    } else if (name === 'END') {
      if (current.name !== value) throw new Error(`END:${value} closes ${current.name}`);
      open.pop();
    } else {
      current.properties[name] = {
        params: Object.fromEntries(params.map((param) => param.split('=') as [string, string])),
        value: ['SUMMARY', 'LOCATION', 'DESCRIPTION'].includes(name) ? unescapeText(value) : value,
      };
    }
  }
  if (open.length !== 1) throw new Error('a component is left open');
  const [calendar] = root.components;
  if (!calendar || calendar.name !== 'VCALENDAR') throw new Error('no VCALENDAR');
  return calendar;
}

/** The first component of that name below `component`, or a failure. */
export function only(component: Component, name: string): Component {
  const found = component.components.find((child) => child.name === name);
  if (!found) throw new Error(`no ${name} in ${component.name}`);
  return found;
}
