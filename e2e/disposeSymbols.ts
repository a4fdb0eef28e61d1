// Node has Symbol.dispose and Symbol.asyncDispose, but the sandbox jest runs each test file in
// has not: playwright-core then keys its handles' disposal under one symbol and looks it up
// under another ("Object not disposable"), on the path an element in a frame of another
// origin takes. Set before playwright-core loads, both agree.
const symbols = Symbol as unknown as Record<'dispose' | 'asyncDispose', symbol | undefined>;
symbols.dispose ??= Symbol.for('Symbol.dispose');
symbols.asyncDispose ??= Symbol.for('Symbol.asyncDispose');
