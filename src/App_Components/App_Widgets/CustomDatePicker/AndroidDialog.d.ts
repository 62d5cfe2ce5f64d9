// The types of AndroidDialog.js: the package's declaration of the same object.
export { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
