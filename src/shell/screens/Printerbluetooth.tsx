// The page that sends rendered labels to a Bluetooth label printer: the brand's printers found
// nearby, connect and disconnect, and one label job for every label of the list. The connection
// belongs to the app's one printer, so it outlives the page.
import "./Printerbluetooth.css";
import { IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import { GradientAppBar } from "@/kit/gradient-app-bar";
import { IonRefresher, IonRefresherContent } from "@/kit/ionic/refresher";
import { platform } from "@/platform";
import { Page } from "@/shell/ui/nav";
import { appBarGradient, headerTextArabic } from "@/shell/ui/theme";
import { PrinterCommands, PrinterDevices, ReceivedJob, ScanButton } from "./PrinterbluetoothParts";
import { usePrinterCommands, usePrinterLink, useStream } from "./usePrinterbluetooth";

export { SNACK, STATUS } from "./usePrinterbluetooth";

/**
 * Keeps no state itself but joins the hooks to the parts. The hooks build on each other in this
 * order: the link needs the scanning state, and the commands need the link and the label images.
 */
export function Printerbluetooth({ labelImages }: { labelImages: readonly string[] }): ReactNode {
  // The streams read below and both hooks work on this one object, so the status, the device list
  // and the commands speak of the same printer.
  const printer = platform().printer;
  const devices = useStream(printer.devices);
  const scanning = useStream(printer.scanning);
  const link = usePrinterLink(printer, scanning);
  const commands = usePrinterCommands(printer, link, labelImages);

  // The count line is drawn even without labels, with a blank as its text; three labels give "عدد
  // الطلبات : 3". The refresher and the scan button use the fixed slot of IonContent, so they must
  // stay its direct children to keep out of the scrolled column. ReceivedJob appears only for a
  // printer that offers lastJob.
  return (
    <Page id="Printerbluetooth">
      <GradientAppBar
        gradient={appBarGradient}
        centerTitle
        title={<span style={headerTextArabic}>طباعة ملصق</span>}
      />
      <IonContent className="Printerbluetooth-content">
        <IonRefresher slot="fixed" onIonRefresh={commands.onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="Printerbluetooth-column">
          <div className="Printerbluetooth-line" data-testid="printer-status">
            {link.statusText}
          </div>
          <div className="Printerbluetooth-line" data-testid="printer-count">
            {commands.labelCount >= 1 ? `عدد الطلبات : ${commands.labelCount}` : " "}
          </div>
          <hr className="Printerbluetooth-divider" />
          <PrinterDevices
            devices={devices}
            chosenPrinter={commands.chosenPrinter}
            chooseRow={commands.chooseRow}
          />
          <hr className="Printerbluetooth-divider" />
          <PrinterCommands
            printerConnected={link.printerConnected}
            isBusy={commands.isBusy}
            connect={commands.connect}
            disconnect={commands.disconnect}
            print={commands.print}
          />
          {printer.lastJob && <ReceivedJob job={printer.lastJob} />}
        </div>
        <ScanButton scanning={scanning} toggleScan={link.toggleScan} />
      </IonContent>
    </Page>
  );
}
