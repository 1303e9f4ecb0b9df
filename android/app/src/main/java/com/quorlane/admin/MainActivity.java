package com.quorlane.admin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
