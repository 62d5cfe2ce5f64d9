// Android's own date and time dialog from its file of the package's source (what its index re-exports):
// the index also brings the picker component, which Android never draws. JavaScript, so that
// TypeScript reads the package's published declarations (AndroidDialog.d.ts).
export { DateTimePickerAndroid } from "@react-native-community/datetimepicker/src/DateTimePickerAndroid";
