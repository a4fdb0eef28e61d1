// Finds named blocks (`android { buildTypes { release { … } } }`) in a Groovy build script by
// counting braces outside strings and comments: enough for the generated scripts, which use no
// slashy strings.

/** Index just past the string or comment starting at `i`, or `i` when none starts there. */
function skipLiteral(text, i) {
  if (text.startsWith('//', i)) {
    const end = text.indexOf('\n', i);
    return end < 0 ? text.length : end;
  }
  if (text.startsWith('/*', i)) {
    const end = text.indexOf('*/', i + 2);
    return end < 0 ? text.length : end + 2;
  }
  const quote = text[i];
  if (quote !== '"' && quote !== "'") return i;
  let j = i + 1;
  while (j < text.length && text[j] !== quote) j += text[j] === '\\' ? 2 : 1;
  return j + 1;
}

/** The top-level blocks between `from` and `to`: [{ name, start, bodyStart, end }]. */
function topLevelBlocks(text, from = 0, to = text.length) {
  const blocks = [];
  let depth = 0;
  let open = null;
  for (let i = from; i < to;) {
    const next = skipLiteral(text, i);
    if (next !== i) {
      i = next;
      continue;
    }
    if (text[i] === '{') {
      if (depth === 0) {
        const name = /([A-Za-z_][\w.]*)\s*$/.exec(text.slice(from, i));
        open = { name: name ? name[1] : '', start: name ? from + name.index : i, bodyStart: i + 1 };
      }
      depth += 1;
    } else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0 && open) {
        blocks.push({ ...open, end: i });
        open = null;
      }
    }
    i += 1;
  }
  return blocks;
}

/** The block at `path` (outermost first), or null; `end` is the index of its closing brace. */
function findBlock(text, path) {
  let range = { bodyStart: 0, end: text.length };
  for (const name of path) {
    range = topLevelBlocks(text, range.bodyStart, range.end).find((b) => b.name === name);
    if (!range) return null;
  }
  return range;
}

module.exports = { findBlock };
