/*
 * Shows the maker, the app's purpose and three tiles that lead out of the app. Each render reads
 * the device type and platform once, and those two values choose the layout, the legal notice and
 * the address behind each tile. A tap builds its address with StorePages and passes it to the
 * local open helper, which dispatches openLink; the web site button uses the same helper with the
 * configured address. The system's back key does not pop the page but replaces the whole stack
 * with the dashboard.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { star, tabletPortraitOutline } from 'ionicons/icons';
import { Fragment, type ReactElement, type ReactNode } from 'react';

import { config } from '../../config';
import { assetUrl } from '../../customviews/assetUrl';
import { HtmlText } from '../../customviews/HtmlText';
import { getGlobalDeviceInfo } from '../../helpers/globals';
import { isTabDevice } from '../../customviews/tablet';
import { Utils } from '../../helpers/Utils';
import { useBackHandler, useNavigator, type RoutePageProps } from '../../navigation';
import { useAppDispatch } from '../../redux_store/store';
import { RouteNames } from '../../routeNames';
import { DrawerButton, NavigationDrawer } from '../../customviews/NavigationDrawer';
import { openLink } from '../../helpers/openLink';
import { StorePages } from './storePages';
import './AboutUsScreen.css';

/** The maker paragraph, around the maker's company name. */
export function makerParagraph(companyName: string): string {
  // The company name is joined in without escaping. The result is input for HtmlText, not finished
  // HTML: it still begins with a character-data opening that must not be shown.
  return (
    '<![CDATA[<html><body><center>This application is developed by<br><b>' +
    companyName +
    '</b>,<br>a fastest growing Mobile App Development Company,<br>building Smartest and Intuitive Mobile Apps <br>to deliver an enriching experience.<center></body></html>'
  );
}

/** The paragraph on what the app does. */
export const APP_PARAGRAPH =
  '<![CDATA[<html><body><center><b>Quorlane Admin</b> allows Magento store owners or<br> managers to get connected to their Magento store<br>and to view the Order details of their stores.<center></body></html>';

interface TileProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
}

/**
 * The icon is any node because two tiles use an IonIcon and the third a picture. The label is the
 * button's accessible name, which is why the picture can have an empty alt text.
 */
function Tile({ label, icon, onTap }: TileProps): ReactElement {
  return (
    <button type="button" className="about__tile" onClick={onTap}>
      {icon}
      <span className="about__tile-label">{label}</span>
    </button>
  );
}

/**
 * Who made the app and what it does, with links to the maker's web site and other apps, to
 * feedback and to the app's store page.
 */
export function AboutUsScreen(_props: RoutePageProps): ReactElement {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  // The tap handlers below close over these two values, so the addresses they open always match
  // the layout that is on screen.
  const isTab = isTabDevice();
  const ios = Utils.isIOSDevice();

  // The page can lie on top of another one, such as Sales. Going to the dashboard this way drops
  // those pages too, so a further back press cannot return to them.
  useBackHandler(() => {
    navigator.pushNamedAndRemoveUntil(RouteNames.DASHBOARD_SCREEN);
  });

  // The result of the dispatch is dropped on purpose: a tap returns at once and nothing on this
  // page waits for the link to open.
  const open = (url: string) => {
    void dispatch(openLink(url));
  };

  // The keys serve twice: React needs them for the array, and the list below reads tile.key again
  // to key the Fragment that pairs a tile with its dividing rule.
  const tiles = [
    <Tile
      key="more"
      label="MORE APPS."
      icon={<IonIcon icon={tabletPortraitOutline} className="about__tile-icon" />}
      onTap={() => {
        // Tablets search the store for the app's name while phones go to the maker's own page. An
        // Android tablet, for example, opens Google Play's search with q=Quorlane, and an iPhone
        // opens config.makerDeveloperPage.
        open(isTab ? StorePages.search(ios) : StorePages.developer(ios));
      }}
    />,
    <Tile
      key="feedback"
      label="FEEDBACK"
      icon={<IonIcon icon={star} className="about__tile-icon" />}
      onTap={() => {
        // Tablets open the store page and phones write a mail. The second argument matters on iOS
        // alone, where it adds action=write-review; for Android, StorePages.app returns the
        // listing before looking at it. The device description is read at the tap, so a value set
        // after the page was drawn is still used.
        open(isTab ? StorePages.app(ios, true) : StorePages.feedbackMail(getGlobalDeviceInfo()));
      }}
    />,
    <Tile
      key="page"
      label="APP PAGE"
      icon={
        <img
          className="about__tile-picture"
          src={assetUrl('assets/images/icon_app_page.png')}
          alt=""
        />
      }
      onTap={() => {
        // Passing false gives the plain listing, without the review form that FEEDBACK asks for on
        // an iOS tablet.
        open(StorePages.app(ios, false));
      }}
    />,
  ];

  return (
    <NavigationDrawer>
      <IonHeader>
        <IonToolbar className="about__bar">
          <IonButtons slot="start">
            <DrawerButton image="assets/images/launcher_logo.png" />
          </IonButtons>
          <IonTitle className="about__title app-bar-title">ABOUT US</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={`about ${isTab ? 'about--tab' : 'about--phone'}`}>
        <div className="about__page">
          <div className="about__column">
            <img
              className="about__logo"
              src={assetUrl('assets/images/velmora_icon.png')}
              alt={config.makerCompanyName}
            />
            <div className="about__paragraphs">
              <HtmlText className="about__html" html={makerParagraph(config.makerCompanyName)} />
              <HtmlText className="about__html" html={APP_PARAGRAPH} />
            </div>
            <button
              type="button"
              className="about__link"
              onClick={() => {
                // The address shown on the button is also the one opened, so the setting must hold
                // a complete address that can be opened as it stands.
                open(config.makerWebsite);
              }}
            >
              {config.makerWebsite}
            </button>
            <div className="about__tiles">
              {tiles.map((tile, i) => (
                <Fragment key={tile.key}>
                  {i > 0 && <span className="about__tile-rule" aria-hidden="true" />}
                  {tile}
                </Fragment>
              ))}
            </div>
          </div>
          <div className="about__notice">
            {isTab ? config.legalNoticeTablet : config.legalNoticePhone}
          </div>
        </div>
      </IonContent>
    </NavigationDrawer>
  );
}
