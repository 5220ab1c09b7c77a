// Android draws the notice icons from the font its build embeds (app.json's expo-font entry):
// nothing to load, and a require here would put the file in the bundle a second time.
export function loadNoticeFont(): void {}
