import { observer } from 'mobx-react-lite';
import { ContentPage } from '../../../../common/content_page';
import { useController } from '../../../../core/screen_hooks';
import { ReportController } from '../controllers/report_controller';
import type { ScanRecord } from '../models/scan_report_response';
import './scan_report_page.css';

// the report has no refresh: a pull on its empty view only springs back
const stayPut = async () => {};

function Row({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="zm-report-row">
      <dt className="zm-report-label">{label}</dt>
      <dd className="zm-report-value">{value ?? ''}</dd>
    </div>
  );
}

function ScanCard({ record }: { record: ScanRecord }) {
  return (
    <li className="zm-report-card">
      <dl className="zm-report-rows">
        <Row label="Scan By" value={record.userName} />
        <Row label="Attendee" value={record.attendee} />
        <Row label="Category" value={record.category} />
        <Row label="Date" value={record.timing} />
      </dl>
    </li>
  );
}

/** The scans the service recorded, with their total; fetched once per visit. */
const ScanReportPage = observer(function ScanReportPage() {
  const controller = useController(ReportController, () => new ReportController());
  return (
    <div className="zm-report">
      <ContentPage
        title="Scan Report"
        header={
          <p className="zm-report-total">
            Total - <strong>{controller.totalCount}</strong>
          </p>
        }
        isLoading={controller.isLoading}
        isEmpty={controller.scanRecords.length === 0}
        onRefresh={stayPut}
        refresh={false}
      >
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the records scroll here: focus lets a keyboard scroll them */}
        <ul className="zm-report-list" tabIndex={0}>
          {controller.scanRecords.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end, and a record's id need not be unique
            <ScanCard key={i} record={record} />
          ))}
        </ul>
      </ContentPage>
    </div>
  );
});

export default ScanReportPage;
