/*
 * Lists the people a task was sent to, one numbered block each, with the approval asked of them,
 * its state and, once given, who approved and the signature image. A single status text per entry
 * decides the wording, the name under "Approved By" and whether a signature is drawn. Names and
 * values pass through TaskDetailsData for display, and signature addresses come from ServerFiles.
 */
import { useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { ServerFiles } from "@/App_Components/App_Utils/ServerFiles/ServerFiles";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomRichText } from "@/App_Components/App_Widgets/CustomRichText/CustomRichText";
import { THUMBNAIL } from "./FileTiles";
import { imageFailed } from "./ImageDialog";
import { TaskDetailsData, type RecipientEntry } from "./TaskDetailsData";

/**
 * The heading is drawn even for an empty list, so the caller has to leave this component out when
 * there are no recipients.
 */
export function Recipients({ recipients }: { recipients: RecipientEntry[] }) {
  const styles = useStyles();
  const t = useTranslate();
  const { h } = useScreenSize();
  // One element is reused between the lines of every block; React elements are immutable, so
  // sharing it is fine.
  const gap = <View style={{ height: h * 0.006 }} />;
  return (
    <View testID="details.recipients">
      <AppText style={styles.recipientHeading}>{`${t("Recipient")} :`}</AppText>
      <View style={[styles.divider, { marginVertical: h * 0.008 }]} />
      {recipients.map((entry, index) => {
        // The status is compared as text: "0" reads Pending, "2" Completed and any other value
        // Approved.
        const approved = entry.document_status !== "0";
        // Narrower than approved: only "1" fills in the name and allows a signature, so a
        // signature stored with a pending entry stays hidden.
        const signed = entry.document_status === "1";
        // "2": the task is complete for a recipient who had nothing to approve (a view-only one), as
        // the progress screen shows it; nobody approved, so no name goes under "Approved By".
        const completed = entry.document_status === "2";
        const signature = entry.signature_image;
        // The index serves as key and, plus one, as the visible number and the test id: the first
        // entry is "Recipient # 1".
        return (
          <View key={index} testID={`details.recipient.${index + 1}`}>
            <AppText style={styles.recipientNumber} textDirection="ltr">{`Recipient # ${index + 1}`}</AppText>
            {gap}
            <CustomRichText
              label={t("Users : ")}
              value={TaskDetailsData.fullName(entry)}
              testID="details.recipient.users"
            />
            {gap}
            <CustomRichText
              label={t("Required Approval : ")}
              value={TaskDetailsData.shown(entry.document_need)}
              testID="details.recipient.need"
            />
            {gap}
            <CustomRichText
              label={approved ? t("Status :") : t("Status : ")}
              value={completed ? t("Completed") : approved ? t("Approved") : t("Pending")}
              testID="details.recipient.status"
              valueDirection="interface"
            />
            {gap}
            <CustomRichText
              label={t("Approved By")}
              value={signed ? TaskDetailsData.fullName(entry) : ""}
              testID="details.recipient.approvedBy"
            />
            {signed && signature !== undefined && signature !== null && (
              <Signature url={ServerFiles.signatureUrl(TaskDetailsData.shown(signature))} />
            )}
            <View style={[styles.divider, { marginVertical: h * 0.008 }]} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The white square keeps its size whether or not the picture loads. "stretch" fills it completely,
 * so a signature that is not square is drawn out of proportion.
 */
function Signature({ url }: { url: string }) {
  const styles = useStyles();
  const t = useTranslate();
  const { h } = useScreenSize();
  // Kept per signature, so one missing picture does not hide the others.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.signature, { marginTop: h * 0.008 }]}>
      {!failed && (
        <Image
          testID="details.recipient.signature"
          accessibilityLabel={t("Signature")}
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          onError={() => {
            // Log first, then drop the image; the call with empty parentheses runs the handler
            // that imageFailed returns.
            imageFailed(url)();
            setFailed(true);
          }}
        />
      )}
    </View>
  );
}

/**
 * Signatures take the attachment thumbnails' size, so changing THUMBNAIL resizes both.
 */
const useStyles = makeStyles((AppColors) => ({
  recipientHeading: { fontSize: 16, fontWeight: "700" },
  // Literal English texts hug the start edge, so they stand on the right in Arabic too.
  recipientNumber: { alignSelf: "flex-start", fontSize: 15, fontWeight: "700", color: AppColors.primary },
  signature: { width: THUMBNAIL, height: THUMBNAIL, backgroundColor: AppColors.white },
  divider: { height: 1, backgroundColor: AppColors.primary },
}));
